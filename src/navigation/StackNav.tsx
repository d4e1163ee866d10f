import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { takeResumeStack } from '../services/registrationDraft/resumePoint';
import type { RootState } from '../store';
import {
  selectDriver,
  selectIsStarting,
  selectOngoingBooking,
  selectToken,
} from '../store/selectors';
import { bindRouteSetSource, navigationRef } from './stackRequests';
import { linking, linkingFor } from './linking';
import { openingAddress } from './openingAddress';
import { openingState, stateInSet } from './openingState';
import type { StackParamList } from './paramList';
import { ROUTE_SETS, chooseRouteSet, type RouteSetName, type StackRouteName } from './routes';
import { isLazyScreen, preloadSoon } from './lazyScreen';
import { ongoingBookingId } from '../screens/trips/ongoing/ongoingBooking';
import { SplashScreen } from './SplashScreen';
import { ANIMATION_CODE } from '../components/animationCode';
import { STACK_SCREENS } from './stackScreens';
import { fetchWorkers } from '../store/loadWorkers';
import { preloadPush } from '../platform/push';
import { STACK_ROUTE_NAMES, routeEntry } from './routeTable';

const Stack = createNativeStackNavigator<StackParamList>();

/** Long enough for the first screen to draw before its next steps are fetched. */
const NEXT_STEP_DELAY_MS = 200;
/** The screens in a chunk of their own: a new driver's next steps from Welcome. */
const NEXT_ROUTES = STACK_ROUTE_NAMES.filter((name) => routeEntry(name)?.ownChunk);
/**
 * What a new driver's first steps need, fetched side by side: Login, the workers that take his
 * request for a code and the push client his login asks a device token of (the last two are
 * already there for one signed in). Resolves once all are in.
 */
const NEXT_STEPS = {
  preload: () =>
    Promise.all([
      ...NEXT_ROUTES.map((name) => STACK_SCREENS[name])
        .filter(isLazyScreen)
        .map((screen) => screen.preload()),
      fetchWorkers(),
      preloadPush(),
    ]).then(() => undefined),
};

const screenOptions = { headerShown: false, gestureEnabled: false } as const;

function stackScreen<N extends StackRouteName>(
  name: N,
  initialParams?: StackParamList[N],
): React.JSX.Element {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={STACK_SCREENS[name]}
      initialParams={initialParams}
    />
  );
}

/**
 * The stack holds only the routes of one set. When the set changes, the navigator keeps the
 * screens whose routes stand in the new set (order and params kept) and starts the new
 * set's first route when none is left.
 */
function RootStack({ routeSet }: { routeSet: RouteSetName }): React.JSX.Element {
  // The payment screen opened by a restart or a reload (no params of its own) settles the
  // ongoing booking.
  const ongoingId = ongoingBookingId(useSelector(selectOngoingBooking));
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {ROUTE_SETS[routeSet].map((name) =>
        name === 'CompletedBookingDetails' && ongoingId !== undefined
          ? stackScreen(name, { booking_id: ongoingId })
          : stackScreen(name),
      )}
    </Stack.Navigator>
  );
}

function routeNamesOf(state: RootState): readonly string[] | null {
  const profile = state.ProfileReducer;
  return profile.isLoading ? null : ROUTE_SETS[chooseRouteSet(profile)];
}

/**
 * Browser Back can land on an entry of an earlier route set (the Home tab under a screen
 * that stayed open across a forced logout, say). The navigator cannot show it, which left
 * the address and the screen apart and the driver without a way back: show the set's first
 * route instead, as a fresh load at that address would.
 */
function leaveStaleHistoryEntries(routeSet: RouteSetName): (() => void) | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onPopState = () => {
    clearTimeout(timer);
    // After the navigator's own handling of the same event.
    timer = setTimeout(() => {
      if (!navigationRef.isReady() || stateInSet(routeSet, openingAddress())) return;
      const first = ROUTE_SETS[routeSet][0];
      const shown = navigationRef.getRootState();
      if (shown?.routes.length === 1 && shown.routes[0].name === first) {
        // Already the set's first screen alone (the payment screen after Back): a reset would
        // change nothing, not even the address, and would lose what the driver typed.
        const path = linking.getPathFromState?.(shown, linkingFor(routeSet).config);
        if (path) window.history.replaceState(window.history.state, '', path);
        return;
      }
      navigationRef.resetRoot({ index: 0, routes: [{ name: first }] });
    }, 0);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * A reload of a trip screen (the finish form, the completed booking) starts in the main set:
 * the ongoing booking is known only from the first profile reply. When that reply brings the
 * trip set, the address the page was opened at is opened in it, rather than the set's first
 * route (which offered "Complete Journey" again for a trip already finished). Later set
 * changes never bring it back.
 */
function useOpeningAddressAfterFirstProfile(routeSet: RouteSetName): void {
  const pending = useRef<string | null | undefined>(undefined);
  if (pending.current === undefined) {
    const address = openingAddress();
    pending.current = routeSet === 'main' && !stateInSet(routeSet, address) ? address : null;
  }
  const shownSet = useRef(routeSet);
  const driverKnown = useSelector((s: RootState) => selectDriver(s) !== undefined);
  useEffect(() => {
    const address = pending.current;
    if (routeSet !== shownSet.current) {
      shownSet.current = routeSet;
      pending.current = null;
      const state = address ? stateInSet(routeSet, address) : null;
      if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
    } else if (driverKnown) {
      pending.current = null;
    }
  }, [routeSet, driverKnown]);
}

/** Mounted once the saved login has been read; binds the navigation service's handle. */
function RootContainer({ routeSet }: { routeSet: RouteSetName }): React.JSX.Element {
  // Read once, when the splash has ended: the address the page was opened at, if its route
  // stands in this set, else the set's first route.
  // A registration resumed after a reload or a restart opens where the driver was.
  const [initialState] = useState(
    () => takeResumeStack(routeSet) ?? openingState(routeSet, openingAddress()),
  );
  // Addresses opened later (browser history) resolve against the set shown then.
  const linking = useMemo(() => linkingFor(routeSet), [routeSet]);
  useEffect(() => leaveStaleHistoryEntries(routeSet), [routeSet]);
  useOpeningAddressAfterFirstProfile(routeSet);
  // Right after the first screen has drawn, the next steps; once they are in and the screen
  // has settled, the set's other screens, then the other sets' and the animation player: on
  // Welcome and while the driver types his number and code, what Home draws first is made ready
  // too, without holding up what his request needs on a slow line.
  useEffect(() => preloadSoon([NEXT_STEPS], NEXT_STEP_DELAY_MS), []);
  useEffect(() => {
    const first = ROUTE_SETS[routeSet];
    const rest = STACK_ROUTE_NAMES.filter((name) => !first.includes(name));
    return preloadSoon([
      NEXT_STEPS,
      ...[...first, ...rest].map((name) => STACK_SCREENS[name]),
      ANIMATION_CODE,
    ]);
  }, [routeSet]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => 'NivaroDriver' }}
    >
      <RootStack routeSet={routeSet} />
    </NavigationContainer>
  );
}

/** The splash while the saved login is read, then the stack of the chosen route set. */
export function StackNav(): React.JSX.Element {
  const isLoading = useSelector(selectIsStarting);
  const token = useSelector(selectToken);
  const ongoingbookingDetails = useSelector(selectOngoingBooking);
  const store = useStore<RootState>();

  // Requests sent right after a set-changing action wait for the stack to take that set.
  useEffect(() => bindRouteSetSource(() => routeNamesOf(store.getState())), [store]);

  if (isLoading) return <SplashScreen />;
  return <RootContainer routeSet={chooseRouteSet({ token, ongoingbookingDetails })} />;
}
