import {
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import {
  REGISTRATION_SCREENS,
  registrationDraft,
  type RegistrationScreen,
} from '../../../services/registrationDraft';
import { useAppSelector } from '../../../store';
import { selectTempToken } from '../../../store/selectors';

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
    // Back to it when it is in the stack already (browser Back onto a finished registration
    // brings back its whole stack), else in this screen's place.
    const below = navigation.getState()?.routes.some((r) => r.name === entryRoute);
    navigation.dispatch(below ? StackActions.popTo(entryRoute) : StackActions.replace(entryRoute));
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
  useRememberRegistrationScreen();
}

/** The registration screen in front is where a reload or a restart brings the driver back. */
function useRememberRegistrationScreen(): void {
  const name = useRoute().name;
  useFocusEffect(
    useCallback(() => {
      if (REGISTRATION_SCREENS.includes(name as RegistrationScreen)) {
        void registrationDraft.patch({ screen: name as RegistrationScreen });
      }
    }, [name]),
  );
}
