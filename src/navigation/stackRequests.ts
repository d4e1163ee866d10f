import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { isTabRoute, type RouteParams } from './routes';

/**
 * The root stack requests by plain route name, as the navigator resolves them at run time.
 * Only the navigator uses this module; the app calls `navigationService`, which types names
 * and parameters (lint keeps everyone else out).
 */

/** Handle on the root stack; the root navigator binds it when it first draws the stack. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Where the root stack is heading: the routes of the set the store selects right now. A
 * request made right after an action that changes the set waits until the stack has taken
 * the new set, so it resolves against that set and not the one being left.
 */
type RouteNamesSource = () => readonly string[] | null;
let expectedRouteNames: RouteNamesSource = () => null;

export function bindRouteSetSource(source: RouteNamesSource): () => void {
  expectedRouteNames = source;
  return () => {
    if (expectedRouteNames === source) expectedRouteNames = () => null;
  };
}

type StackRequest = (state: NavigationState) => void;
let waiting: StackRequest[] = [];
let stopWaiting: (() => void) | null = null;

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const inB = new Set(b);
  return a.every((name) => inB.has(name));
}

function stackIsCurrent(state: NavigationState | undefined): state is NavigationState {
  if (!state) return false;
  const wanted = expectedRouteNames();
  return wanted === null || sameNames(wanted, state.routeNames);
}

function flushWaiting(): void {
  if (!navigationRef.isReady() || !stackIsCurrent(navigationRef.getRootState())) return;
  const requests = waiting;
  waiting = [];
  stopWaiting?.();
  stopWaiting = null;
  // Each request reads the state its predecessor left.
  for (const request of requests) {
    const state = navigationRef.getRootState();
    if (state) request(state);
  }
}

function run(request: StackRequest): void {
  // Before the stack exists (splash) requests are dropped, not queued.
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (stackIsCurrent(state) && waiting.length === 0) {
    request(state);
    return;
  }
  waiting.push(request);
  if (!stopWaiting) stopWaiting = navigationRef.addListener('state', flushWaiting);
}

function topmostIndex(state: NavigationState, name: string): number {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (state.routes[i].name === name) return i;
  }
  return -1;
}

/**
 * Opens a route of the current set: back to its topmost screen (new params replace the old)
 * when it is already in the stack, else on top. A tab name selects that tab when TabNav is
 * in the stack, closing everything above it. Anything else is ignored.
 */
export function navigateByName(name: string, params?: RouteParams): void {
  run((state) => {
    if (state.routeNames.includes(name)) {
      const action =
        topmostIndex(state, name) >= 0
          ? StackActions.popTo(name, params)
          : StackActions.push(name, params);
      navigationRef.dispatch({ ...action, target: state.key });
      return;
    }
    if (!isTabRoute(name)) return;
    const tabIndex = topmostIndex(state, 'TabNav');
    if (tabIndex < 0) return;
    if (tabIndex !== state.routes.length - 1) {
      navigationRef.dispatch({
        ...StackActions.popTo('TabNav', undefined, { merge: true }),
        target: state.key,
      });
    }
    const tabState = navigationRef.getRootState()?.routes[tabIndex]?.state;
    if (tabState?.key) {
      navigationRef.dispatch({ ...CommonActions.navigate(name, params), target: tabState.key });
    } else {
      // The bar has not been drawn yet: it picks the tab up from its params when it is.
      navigationRef.dispatch({
        ...StackActions.popTo('TabNav', { screen: name, params }, { merge: true }),
        target: state.key,
      });
    }
  });
}

/** Closes the top screen of the stack; with one screen left nothing happens. */
export function goBackOnStack(): void {
  run((state) => {
    if (state.routes.length > 1)
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  });
}

/** Replaces the whole stack by the one route given, when the current set holds it. */
export function resetToByName(name: string, params?: RouteParams): void {
  run((state) => {
    if (!state.routeNames.includes(name)) return;
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name, params }] }),
      target: state.key,
    });
  });
}

/**
 * Opens `name` right above the topmost `base` screen, closing every screen between them, so
 * Back from it leads to `base`. Without `base` in the stack the stack becomes base, name.
 */
export function openOverByName(base: string, name: string, params?: RouteParams): void {
  run((state) => {
    if (!state.routeNames.includes(name) || !state.routeNames.includes(base)) return;
    const baseIndex = topmostIndex(state, base);
    const kept: { name: string; key?: string; params?: object }[] =
      baseIndex >= 0 ? state.routes.slice(0, baseIndex + 1) : [{ name: base }];
    const routes = [...kept, { name, params }];
    navigationRef.dispatch({
      ...CommonActions.reset({ index: routes.length - 1, routes }),
      target: state.key,
    });
  });
}
