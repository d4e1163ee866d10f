import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { links } from '../../../platform/links';
import { colors, fonts, lineHeights, typeScale } from '../../../theme';
import { htmlToRuns } from './htmlRuns';

export interface HtmlContentProps {
  html: string;
}

const open = (href: string) => {
  // The link policy decides: a link the phone may not open is ignored.
  links.openURL(href).catch(() => undefined);
};

/**
 * On the phone the content is drawn by the app itself from the cleaned text runs: headings
 * and bold, lists, and links that open through the link policy. No markup engine, nothing run.
 */
export default function HtmlContent({ html }: HtmlContentProps): React.JSX.Element {
  const runs = useMemo(() => htmlToRuns(html), [html]);
  return (
    <Text style={styles.text}>
      {runs.map((run, i) => {
        const look = [run.bold && styles.bold, run.italic && styles.italic];
        if (!run.href) {
          return look.some(Boolean) ? (
            <Text key={i} style={look}>
              {run.text}
            </Text>
          ) : (
            run.text
          );
        }
        const href = run.href;
        return (
          <Text
            key={i}
            style={[look, styles.link]}
            accessibilityRole="link"
            accessibilityLabel={run.text.trim() || href}
            onPress={() => open(href)}
            suppressHighlighting={false}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.button,
    lineHeight: lineHeights.paragraph,
  },
  bold: { fontFamily: fonts.semiBold },
  italic: { fontStyle: 'italic' },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
