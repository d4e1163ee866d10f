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
