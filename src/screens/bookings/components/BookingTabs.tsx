/*
 * Draws a row of equally wide tabs and reports presses, holding no state of its own. The parent
 * passes the selected key and gets the pressed tab's key back through onSelect; the highlight
 * moves when the parent renders again with the new value. Pressing the tab that is already chosen
 * calls onSelect too.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, MIN_TOUCH, radii, space, typeScale } from '../../../theme';

export interface BookingTab<K extends number> {
  /**
   * Compared with selected and also used as the React list key, so it must be unique within one
   * strip.
   */
  key: K;
  title: string;
}

export interface BookingTabsProps<K extends number> {
  tabs: readonly BookingTab<K>[];
  selected: K;
  onSelect(key: K): void;
}

/** The strip of list tabs of the booking screens; the chosen one is drawn in beige. */
export function BookingTabs<K extends number>({
  tabs,
  selected,
  onSelect,
}: BookingTabsProps<K>): React.JSX.Element {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A selected value that matches no tab leaves the whole strip unhighlighted.
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onSelect(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            style={[styles.tab, chosen ? styles.chosen : styles.other]}
          >
            <Text style={styles.title} numberOfLines={2}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the tabs' square backgrounds to the strip's rounded corners.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginHorizontal: space.gutter,
    marginTop: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
  chosen: { backgroundColor: colors.accent },
  other: { backgroundColor: colors.background },
  title: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.body,
    textAlign: 'center',
  },
});
