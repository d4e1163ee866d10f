import React from 'react';
import Calendar from 'react-native-calendars/src/calendar';

import { COLORS, FONTS } from '../assets';
import { CalendarHeaderBar } from './CalendarHeaderBar';

export interface CalendarMonthProps {
  /** "YYYY-MM-DD" */
  selected: string;
  onDayPress(date: string): void;
}

const DAY_SIZE = 44;

const theme = {
  selectedDayBackgroundColor: COLORS.beige,
  selectedDayTextColor: COLORS.textColor,
  todayTextColor: COLORS.purple,
  // Readable day names and days of the months around.
  textSectionTitleColor: COLORS.placeholderColor,
  textDisabledColor: '#767676',
  arrowColor: COLORS.textColor,
  textDayFontFamily: FONTS.Kanit_Regular,
  textMonthFontFamily: FONTS.Kanit_Medium,
  textDayHeaderFontFamily: FONTS.Kanit_Regular,
  // Days drawn 44 wide and high, a full touch box each (the library draws them 32).
  'stylesheet.day.basic': {
    base: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: DAY_SIZE / 2 },
    selected: { backgroundColor: COLORS.beige, borderRadius: DAY_SIZE / 2 },
  },
};

/** One month of the calendar library; loaded on demand as its own chunk. */
export default function CalendarMonth({ selected, onDayPress }: CalendarMonthProps) {
  return (
    <Calendar
      current={selected}
      // The library would announce the chosen day as having "no entries", whatever it holds.
      markedDates={{ [selected]: { selected: true, accessibilityLabel: 'selected' } }}
      onDayPress={(day) => onDayPress(day.dateString)}
      enableSwipeMonths
      customHeader={CalendarHeaderBar}
      theme={theme}
      testID="calendar"
    />
  );
}
