import { useFocusEffect, useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Takes over the back button while the screen has the focus. On Android every hardware
 * press goes to `onBack`. On the web the browser's Back arrives as the removal of the
 * focused screen: while `holdOnWeb` is true that removal is stopped and `onBack` runs
 * instead; otherwise the screen is left as usual.
 */
export function useBackPress(onBack: () => void, holdOnWeb: boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const focused = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Only the focused screen is held, so actions that close a whole run of screens from a
  // later one (back to Login after the submission) still go through.
  usePreventRemove(Platform.OS === 'web' && focused && holdOnWeb, () => latest.current());
}
