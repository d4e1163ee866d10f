import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppSelector } from '../../store';
import { selectTempToken } from '../../store/selectors';

/**
 * While the screen has the focus without what it needs, it gives way to `entryRoute` in its
 * place in the stack (an address reopened after a browser reload brings back none of the
 * in-memory state).
 */
function useGiveWayWithout(present: boolean, entryRoute: string): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  // Once only: the replaced route is gone, a second request would find nothing to replace.
  const left = useRef(false);

  useEffect(() => {
    if (!focused || present || left.current) return;
    left.current = true;
    navigation.dispatch(StackActions.replace(entryRoute));
  }, [focused, present, navigation, entryRoute]);
}

/** A code screen is of no use without the number its code was sent to. */
export function useRequirePhoneNumber(phoneNumber: string, entryRoute: string): void {
  useGiveWayWithout(phoneNumber.trim() !== '', entryRoute);
}

/**
 * The registration screens can only be submitted with the temporary token of the verification,
 * which lives in memory alone: without it the driver verifies his number again at `Login`
 * instead of filling a form the service would refuse.
 */
export function useRequireTemporaryToken(): void {
  const tempToken = useAppSelector(selectTempToken);
  useGiveWayWithout(Boolean(tempToken), 'Login');
}
