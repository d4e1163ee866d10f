import type { InitialState } from '@react-navigation/native';

import { linkingFor, stateFromAddress } from './linking';
import { withParentScreens } from './parentScreens';
import { ROUTE_SETS, type RouteSetName } from './routes';

/**
 * The stack a fresh start shows. An address whose route stands in the set opens that screen
 * above the set's first route, so Back leads there; any other address (or none) starts on
 * the first route alone.
 */
export function openingState(routeSet: RouteSetName, address: string | null): InitialState {
  return stateInSet(routeSet, address) ?? { routes: [{ name: ROUTE_SETS[routeSet][0] }] };
}

/** The stack an address stands for when its route is one of the set's, else null. */
export function stateInSet(routeSet: RouteSetName, address: string | null): InitialState | null {
  if (!address) return null;
  const routes: readonly string[] = ROUTE_SETS[routeSet];
  let resolved: ReturnType<typeof stateFromAddress>;
  try {
    resolved = stateFromAddress(address, linkingFor(routeSet).config);
  } catch {
    // A malformed address (bad escape in the query) is no reason not to start.
    return null;
  }
  const top = resolved?.routes[resolved.routes.length - 1];
  return resolved && top && routes.includes(top.name) ? withParentScreens(resolved, routes) : null;
}
