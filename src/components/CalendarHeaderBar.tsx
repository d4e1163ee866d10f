import dayjs from 'dayjs';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../assets';
import { MIN_TOUCH } from '../theme/tokens';

/** What the calendar library hands its header: the shown month and a way to move it. */
export interface CalendarHeaderBarProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "March 2024" for the month the library shows. */
export function monthTitle(month: CalendarHeaderBarProps['month']): string {
  if (!month) return '';
  return dayjs(new Date(month.getFullYear(), month.getMonth(), 1)).format('MMMM YYYY');
}

/**
 * The month row of the calendar: named arrows and a heading that screen readers announce
 * when the month changes (the library's own row has neither names nor roles).
 */
export function CalendarHeaderBar({
  month,
  addMonth,
  testID = 'calendar.header',
}: CalendarHeaderBarProps): React.JSX.Element {
  const title = monthTitle(month);
  const arrow = (count: -1 | 1) => (
    <Pressable
      onPress={() => addMonth?.(count)}
      accessibilityRole="button"
      accessibilityLabel={count < 0 ? 'Previous month' : 'Next month'}
      style={styles.arrow}
      testID={`${testID}.${count < 0 ? 'left' : 'right'}Arrow`}
    >
      <Image
        source={ICONS.rightArrow}
        style={[styles.arrowIcon, count < 0 && styles.flipped]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow(-1)}
        <Text
          style={styles.title}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        {arrow(1)}
      </View>
      <View style={styles.days} importantForAccessibility="no-hide-descendants">
        {WEEK_DAYS.map((day) => (
          <Text key={day} style={styles.dayName} aria-hidden>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: { width: 14, height: 14, resizeMode: 'contain', tintColor: COLORS.textColor },
  flipped: { transform: [{ scaleX: -1 }] },
  title: { fontFamily: FONTS.Kanit_Medium, fontSize: 16, color: COLORS.textColor },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 4 },
  // As wide as the library's day boxes, so each name stands over its column.
  dayName: {
    width: 44,
    textAlign: 'center',
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 13,
    color: COLORS.placeholderColor,
  },
});
