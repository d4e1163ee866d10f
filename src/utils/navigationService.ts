import type { AppRouteName, NavigateArgs } from '../navigation/paramList';
import { navigate as navigateByName, resetTo as resetToByName } from '../navigation/rootNavigation';

export { bindRouteSetSource, goBack, navigationRef } from '../navigation/rootNavigation';

/**
 * Opens a route of the current set: back to its topmost screen (new params replace the old)
 * when it is already in the stack, else on top; a tab name selects that tab. A name outside
 * the current set is ignored. The parameters are those the route's entry in the param list
 * names, so a wrong or missing one is a type error.
 */
export function navigate<N extends AppRouteName>(...[name, params]: NavigateArgs<N>): void {
  navigateByName(name, params as Record<string, unknown> | undefined);
}

/** Replaces the whole stack by the one route given, when the current set holds it. */
export function resetTo<N extends AppRouteName>(...[name, params]: NavigateArgs<N>): void {
  resetToByName(name, params as Record<string, unknown> | undefined);
}

/**
 * Opens `name` right above the topmost `base` screen, closing every screen between them, so
 * Back from it leads to `base`. Without `base` in the stack the stack becomes base, name.
 */
export function openOver(base: string, name: string, params?: RouteParams): void {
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
