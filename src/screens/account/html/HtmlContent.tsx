import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../../assets';
import { htmlToText } from './htmlToText';

export interface HtmlContentProps {
  html: string;
}

/** On the phone the content shows as text: no markup engine, nothing to run. */
export default function HtmlContent({ html }: HtmlContentProps): React.JSX.Element {
  return <Text style={styles.text}>{htmlToText(html)}</Text>;
}

const styles = StyleSheet.create({
  text: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Regular, fontSize: 14, lineHeight: 21 },
});
