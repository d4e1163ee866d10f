import { BookingStatus, codeOf } from '../types/booking';
import {
  ROUTE_TABLE,
  STACK_ROUTE_NAMES,
  TAB_ROUTES,
  type RouteSetName,
  type StackRouteName,
  type TabRouteName,
} from './routeTable';

export { TAB_ROUTES, type RouteSetName, type StackRouteName, type TabRouteName };

const SET_NAMES: readonly RouteSetName[] = ['onboarding', 'main', 'trip', 'payment'];

function routesOf(set: RouteSetName): readonly StackRouteName[] {
  const inSet = STACK_ROUTE_NAMES.filter((name) =>
    (ROUTE_TABLE[name].sets as readonly RouteSetName[]).includes(set),
  );
  // One route of the set starts it (the table test holds every set to that).
  const starts = (name: StackRouteName) =>
    ((ROUTE_TABLE[name] as { starts?: readonly RouteSetName[] }).starts ?? []).includes(set);
  return [...inSet.filter(starts), ...inSet.filter((name) => !starts(name))];
}

/**
 * The route sets of the root stack, from the route table. Order matters: the first route of a
 * set is where the stack starts when nothing of the previous set is left. The payment set is
 * the trip set once the trip has ended and its payment is pending: the payment screen comes
 * first and the map and the finish form are gone, so neither a restart nor browser Back leads
 * back to a trip the service has already closed.
 */
export const ROUTE_SETS: Record<RouteSetName, readonly StackRouteName[]> = Object.fromEntries(
  SET_NAMES.map((set) => [set, routesOf(set)]),
) as Record<RouteSetName, readonly StackRouteName[]>;

/** Every stack route once, in table order. */
export const ALL_STACK_ROUTES: readonly StackRouteName[] = STACK_ROUTE_NAMES;

export interface RouteSetInputs {
  token: string | null | undefined;
  ongoingbookingDetails: unknown;
}

/**
 * No token: onboarding; a token without an ongoing booking: main; an ongoing booking whose
 * trip has ended (status 3, the driver's own for a company's booking): payment; otherwise the
 * trip set.
 */
export function chooseRouteSet({ token, ongoingbookingDetails }: RouteSetInputs): RouteSetName {
  if (token === null || token === undefined) return 'onboarding';
  if (ongoingbookingDetails === null || ongoingbookingDetails === undefined) return 'main';
  const status = (ongoingbookingDetails as { status?: unknown }).status;
  return codeOf(status) === BookingStatus.PaymentPending ? 'payment' : 'trip';
}

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** Parameters a route takes: screens pass plain records (booking ids and the like). */
export type RouteParams = Record<string, unknown> | undefined;
