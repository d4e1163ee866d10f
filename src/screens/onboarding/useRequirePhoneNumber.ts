import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * A code screen is of no use without the number its code was sent to (an address reopened
 * after a browser reload brings none): while it has the focus without one, it gives way to
 * `entryRoute`, the screen where the number is entered, in its place in the stack.
 */
export function useRequirePhoneNumber(phoneNumber: string, entryRoute: string): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const missing = phoneNumber.trim() === '';
  // Once only: the replaced route is gone, a second request would find nothing to replace.
  const left = useRef(false);

  useEffect(() => {
    if (!focused || !missing || left.current) return;
    left.current = true;
    navigation.dispatch(StackActions.replace(entryRoute));
  }, [focused, missing, navigation, entryRoute]);
}
