import type CalendarMonth from './CalendarMonth';

/** On a phone the calendar is part of the app bundle; only the web fetches it separately. */
export function loadCalendarMonth(): Promise<{ default: typeof CalendarMonth }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./CalendarMonth') as { default: typeof CalendarMonth });
}
