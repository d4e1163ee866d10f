import type { ViewStyle } from 'react-native';

import { MIN_TOUCH } from './tokens';

/**
 * For a control drawn smaller than a finger (a back arrow, a remove badge, a text link): grows
 * its touch box to MIN_TOUCH square with padding and takes the growth back with a negative
 * margin, so the drawing and the layout around it stay where they were. This is the hit slop
 * of every platform at once: the browser has none of its own.
 */
export function touchSlop(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
