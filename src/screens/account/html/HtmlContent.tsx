import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../../theme';
import { htmlToText } from './htmlToText';

export interface HtmlContentProps {
  html: string;
}

/** On the phone the content shows as text: no markup engine, nothing to run. */
export default function HtmlContent({ html }: HtmlContentProps): React.JSX.Element {
  return <Text style={styles.text}>{htmlToText(html)}</Text>;
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular, fontSize: 14, lineHeight: 21 },
});
