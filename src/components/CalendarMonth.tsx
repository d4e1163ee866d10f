import React from 'react';
import Calendar from 'react-native-calendars/src/calendar';

import { COLORS, FONTS } from '../assets';

export interface CalendarMonthProps {
  /** "YYYY-MM-DD" */
  selected: string;
  onDayPress(date: string): void;
}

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
};

/** One month of the calendar library; loaded on demand as its own chunk. */
export default function CalendarMonth({ selected, onDayPress }: CalendarMonthProps) {
  return (
    <Calendar
      current={selected}
      markedDates={{ [selected]: { selected: true } }}
      onDayPress={(day) => onDayPress(day.dateString)}
      enableSwipeMonths
      theme={theme}
      testID="calendar"
    />
  );
}
