import type { AppRouteName, NavigateArgs, StackParamList } from './paramList';
import { goBackOnStack, navigateByName, openOverByName, resetToByName } from './stackRequests';

export { navigationRef } from './stackRequests';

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
export function openOver<N extends AppRouteName>(
  base: keyof StackParamList,
  ...[name, params]: NavigateArgs<N>
): void {
  openOverByName(base, name, params as Record<string, unknown> | undefined);
}

/** Closes the top screen of the stack; with one screen left nothing happens. */
export function goBack(): void {
  goBackOnStack();
}
