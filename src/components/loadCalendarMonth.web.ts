import type CalendarMonth from './CalendarMonth';

/** The calendar library arrives as its own chunk when the picker first opens. */
export function loadCalendarMonth(): Promise<{ default: typeof CalendarMonth }> {
  return import('./CalendarMonth');
}
