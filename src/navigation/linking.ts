import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';

import { appPrefixes } from './linkPrefixes';
import { ROUTE_SETS, type RouteSetName } from './routes';
import {
  ROUTE_TABLE,
  STACK_ROUTE_NAMES,
  TAB_ROUTES,
  TAB_TABLE,
  routeEntry,
  type StackRouteName,
} from './routeTable';

/**
 * The one rule for web addresses: a stack route's is its name in kebab-case
 * (`BookingDetails` gives `booking-details`, `VerifyOTP` `verify-otp`), a tab's is its label's
 * ("My Booking" gives `my-booking`).
 */
export function addressOf(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .replace(/\s+/g, '-')
    .toLowerCase();
}

type AddressedRoute = Exclude<StackRouteName, 'TabNav'>;

/** Browser paths of the stack routes; the address bar and Back follow the stack on the web. */
export const STACK_PATHS = Object.fromEntries(
  STACK_ROUTE_NAMES.filter((name) => name !== 'TabNav').map((name) => [name, addressOf(name)]),
) as Record<AddressedRoute, string>;

export const TAB_PATHS = Object.fromEntries(
  TAB_ROUTES.map((name) => [name, addressOf(TAB_TABLE[name].label)]),
) as Record<keyof typeof TAB_TABLE, string>;

/** Addresses a driver may have kept from before the rule, and the ones they open now. */
export const FORMER_ADDRESSES: Readonly<Record<string, string>> = Object.fromEntries(
  STACK_ROUTE_NAMES.flatMap((name) => {
    const former = (ROUTE_TABLE[name] as { formerAddress?: string }).formerAddress;
    return former ? [[former, STACK_PATHS[name as AddressedRoute]]] : [];
  }),
);

/** The address with a former first segment replaced by the route's address now. */
export function currentAddress(address: string): string {
  const match = /^(\/?)([^/?#]+)(.*)$/s.exec(address);
  if (!match) return address;
  const [, slash, first, rest] = match;
  const now = Object.hasOwn(FORMER_ADDRESSES, first) ? FORMER_ADDRESSES[first] : undefined;
  return now ? `${slash}${now}${rest}` : address;
}

type LinkedParams = { [Name in AddressedRoute]: object | undefined } & {
  TabNav: NavigatorScreenParams<ParamListBase> | undefined;
};

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

function withoutPrivateParams<S extends AnyState | undefined>(state: S): S {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state && withoutPrivateParams(route.state);
      // Parameters never written into the address (the phone change's new number): a reload of
      // such a screen comes back without them.
      const hidden = routeEntry(route.name)?.privateParams;
      if (!hidden) return nested ? { ...route, state: nested } : route;
      // The address the route was opened from would bring its query back: it goes too.
      const { path: _path, ...rest } = route as typeof route & { path?: string };
      let params = route.params as Record<string, unknown> | undefined;
      if (params) {
        params = Object.fromEntries(Object.entries(params).filter(([k]) => !hidden.includes(k)));
        if (Object.keys(params).length === 0) params = undefined;
      }
      return { ...rest, params, ...(nested ? { state: nested } : {}) };
    }),
  } as S;
}

const screens = {
  ...STACK_PATHS,
  TabNav: { path: '', screens: { ...TAB_PATHS } },
};

export const linking: LinkingOptions<LinkedParams> = {
  prefixes: appPrefixes(),
  config: { screens },
  getPathFromState: (state, options) =>
    getPathFromState(withoutPrivateParams(state as AnyState) as typeof state, options),
  getStateFromPath: (path, options) => stateFromAddress(path, options),
};

/**
 * The navigation state an address stands for: a former address opens its route's screen, and
 * an address typed or kept from elsewhere cannot bring private parameters in.
 */
export function stateFromAddress(
  address: string,
  options: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  return withoutPrivateParams(
    getStateFromPath(currentAddress(address), options) as AnyState | undefined,
  ) as ReturnType<typeof getStateFromPath>;
}

const linkingOfSet = new Map<RouteSetName, LinkingOptions<LinkedParams>>();

/**
 * Linking while one route set is shown: an address of a screen other than the set's first
 * route stands for that screen above the first route, so Back from it leads there. One object
 * per set: the navigation library keeps its parsed form of a config by the config's identity.
 */
export function linkingFor(routeSet: RouteSetName): LinkingOptions<LinkedParams> {
  let options = linkingOfSet.get(routeSet);
  if (!options) {
    options = { ...linking, config: { initialRouteName: ROUTE_SETS[routeSet][0], screens } };
    linkingOfSet.set(routeSet, options);
  }
  return options;
}
