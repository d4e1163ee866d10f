/*
 * Checks the 12-hour conversion of a single time and of times inside running text.
 */
import { convertTo12HourFormat, twelveHourTimesIn } from './time';

describe('convertTo12HourFormat', () => {
  it.each([
    ['14:05:00', '2:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:07', '9:07 AM'],
    ['12:30', '12:30 PM'],
    ['0:5', '12:05 AM'],
    ['23:59:59', '11:59 PM'],
    ['11:59', '11:59 AM'],
    ['7', '7:00 AM'],
  ])('%p → %p', (input, expected) => {
    expect(convertTo12HourFormat(input)).toBe(expected);
  });

  // '10:5pm' fails because the minute piece may hold digits only.
  it.each([[''], ['   '], [null], [undefined], ['ab:cd'], ['25:00'], ['10:75'], ['10:5pm']])(
    '%p gives nothing',
    (input) => {
      expect(convertTo12HourFormat(input)).toBeUndefined();
    },
  );
});

describe('twelveHourTimesIn', () => {
  // Times already marked AM or PM stay untouched, and '3:456' isn't taken for 3:45 because a digit
  // follows. Seconds are dropped.
  it.each([
    ['MG Road on 2026-12-24 at 23:55', 'MG Road on 2026-12-24 at 11:55 PM'],
    ['From 09:05 to 14:30:00', 'From 9:05 AM to 2:30 PM'],
    ['Already 11:55 PM and 7:05 am', 'Already 11:55 PM and 7:05 am'],
    ['Score 25:61, ratio 3:456', 'Score 25:61, ratio 3:456'],
    ['No time here', 'No time here'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(twelveHourTimesIn(input)).toBe(expected);
  });

  it('leaves a missing text missing', () => {
    expect(twelveHourTimesIn(undefined)).toBeUndefined();
  });
});
