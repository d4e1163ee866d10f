import { useRoute, type RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { StackParamList, TabParamList } from './routeTable';

export type { StackParamList, TabParamList };

/** Every name `navigate` accepts: stack routes and tabs. */
export type AppParamList = StackParamList & TabParamList;
export type AppRouteName = keyof AppParamList;

/** `navigate(name)` when the route takes nothing, `navigate(name, params)` when it does. */
export type NavigateArgs<N extends AppRouteName> = undefined extends AppParamList[N]
  ? [name: N, params?: AppParamList[N]]
  : [name: N, params: AppParamList[N]];

/** Props of the screen of stack route N. */
export type ScreenProps<N extends keyof StackParamList> = NativeStackScreenProps<StackParamList, N>;
export type ScreenRoute<N extends keyof StackParamList> = RouteProp<StackParamList, N>;
export type ScreenNavigation<N extends keyof StackParamList> = NativeStackNavigationProp<
  StackParamList,
  N
>;

/**
 * The parameters a screen actually receives. A route reopened from a web address after a
 * reload brings its parameters back as text (`?booking_id=7` gives "7") or not at all, so
 * each one is read through `numberParam` / `textParam` before use.
 */
export type ReceivedParams<N extends keyof StackParamList> = {
  [K in keyof NonNullable<StackParamList[N]>]?: unknown;
};

/** The parameters of the screen of route N, as received (see `ReceivedParams`). */
export function useScreenParams<N extends keyof StackParamList>(): ReceivedParams<N> {
  const route = useRoute<ScreenRoute<N>>();
  return (route.params ?? {}) as ReceivedParams<N>;
}

/** A whole number given as a number or as its digits; null for anything else. */
export function numberParam(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** A text parameter (a number given instead is taken as its digits); '' when missing. */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
