import type { InitialState } from '@react-navigation/native';

import { routeEntry } from './routeTable';

/**
 * The stack an address stands for, with the screen a page is opened from put back beneath
 * it when missing, so Back from a reloaded help topic leads to Help, not past it.
 */
export function withParentScreens(
  state: InitialState,
  routesOfSet: readonly string[],
): InitialState {
  const routes = [...state.routes];
  const top = routes[routes.length - 1];
  const parent = top && routeEntry(top.name)?.openedFrom;
  if (!parent || !routesOfSet.includes(parent)) return state;
  if (routes[routes.length - 2]?.name === parent) return state;
  routes.splice(routes.length - 1, 0, { name: parent });
  return { ...state, routes, index: routes.length - 1 } as InitialState;
}
