import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fonts,
  lineHeights,
  MIN_TOUCH,
  radii,
  space,
  touchSlop,
  typeScale,
} from '../../../theme';

/** The dark card on the onboarding backdrop that holds a step's title, field and button. */
export function OnboardingPanel({
  title,
  titleSize,
  children,
}: {
  title: string;
  /** One of the theme's type sizes. */
  titleSize: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.panel}>
      <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The centred line under a panel's button: a plain lead-in and an emphasised pressable part. */
export function PanelFootnote({
  lead,
  action,
  onPress,
  role,
}: {
  lead: string;
  /** Shown as given (with its own leading space); its trimmed text labels it. */
  action: string;
  onPress: () => void;
  role: 'button' | 'link';
}): React.JSX.Element {
  return (
    <View style={styles.footnote}>
      <Text style={styles.footnoteText}>{lead}</Text>
      {/* Its own pressable, so the short text gets a finger-sized touch box. */}
      <Pressable
        onPress={onPress}
        accessibilityRole={role}
        accessibilityLabel={action.trim()}
        style={styles.actionTouch}
      >
        <Text style={[styles.footnoteText, styles.action]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    borderRadius: radii.xl,
    padding: space.lg,
    marginTop: space.xl,
  },
  title: { color: colors.textInverse, fontFamily: fonts.medium },
  footnote: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.lg,
  },
  footnoteText: {
    color: colors.textInverse,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    lineHeight: lineHeights.body,
  },
  actionTouch: touchSlop(MIN_TOUCH, lineHeights.body),
  action: { color: colors.accent, fontFamily: fonts.semiBold },
});
