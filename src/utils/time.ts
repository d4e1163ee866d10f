const PIECE = /^\d{1,2}$/;

/**
 * "14:05:00" → "2:05 PM". Gives undefined for an empty or missing input and for a text that is
 * not a time of day (so a screen never shows "NaN"). A text without minutes counts as ":00".
 */
export function convertTo12HourFormat(time?: string | null): string | undefined {
  if (typeof time !== 'string' || time.trim() === '') return undefined;
  const [hourText, minuteText = '0'] = time.trim().split(':');
  if (!PIECE.test(hourText) || !PIECE.test(minuteText)) return undefined;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (hours > 23 || minutes > 59) return undefined;
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes < 10 ? `0${minutes}` : minutes} ${suffix}`;
}

/** The one clock-time form of the app, as `convertTo12HourFormat` writes it: "2:05 PM". */
export const CLOCK_FORMAT = 'h:mm A';

// A 24-hour time of day in running text, not already followed by AM or PM.
const TIME_IN_TEXT = /\b([01]?\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?\b(?!\s*[AaPp]\.?[Mm]\b)/g;

/**
 * A text from the service (a push notice, a notification) with its 24-hour times written in
 * the app's 12-hour form: "Pickup at 23:55" → "Pickup at 11:55 PM".
 */
export function twelveHourTimesIn(text: string): string;
export function twelveHourTimesIn(text: string | undefined): string | undefined;
export function twelveHourTimesIn(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return text.replace(TIME_IN_TEXT, (match) => convertTo12HourFormat(match) ?? match);
}
