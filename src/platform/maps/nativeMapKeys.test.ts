/*
 * Checks that a key counts only for its own platform, and that missing or malformed keys mean no
 * map on Android but the platform's on iOS.
 */
import { mapProviderFor } from './nativeMapKeys';

test.each([
  ['android', { android: true, ios: false }, 'google'],
  ['android', { android: false, ios: true }, 'none'],
  ['android', undefined, 'none'],
  ['ios', { android: true, ios: true }, 'google'],
  ['ios', { android: true, ios: false }, 'platform'],
  ['ios', 'garbage', 'platform'],
])('%s with keys %p draws the %s map', (os, keys, choice) => {
  expect(mapProviderFor(os, keys)).toBe(choice);
});
