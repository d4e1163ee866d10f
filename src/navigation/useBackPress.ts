import { useFocusEffect, useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

/** The latest `fn`, for listeners registered once. */
function useLatest<T>(fn: T): RefObject<T> {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  }, [fn]);
  return latest;
}

/**
 * On the web the browser's Back arrives as the removal of the focused screen: while `hold`
 * is true that removal is stopped and `onBack` runs instead. Elsewhere it does nothing (the
 * hardware button reaches the screen's sheets and its own listener).
 */
export function useHoldBrowserBack(hold: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  const focused = useIsFocused();
  // Only the focused screen is held, so actions that close a whole run of screens from a
  // later one (back to Login after the submission) still go through.
  usePreventRemove(Platform.OS === 'web' && focused && hold, () => latest.current());
}

/**
 * Takes over the back button while the screen has the focus. On Android every hardware
 * press goes to `onBack`. On the web, while `holdOnWeb` is true, the browser's Back runs
 * `onBack` instead of leaving the screen; otherwise the screen is left as usual.
 */
export function useBackPress(onBack: () => void, holdOnWeb: boolean): void {
  const latest = useLatest(onBack);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, [latest]),
  );

  useHoldBrowserBack(holdOnWeb, onBack);
}
