import type React from 'react';

import Login from '../screens/onboarding/Login';
import Welcome from '../screens/onboarding/Welcome';
import { lazyScreen } from './lazyScreen';
import type * as LaterScreens from './lazyScreens';
import type { ScreenProps } from './paramList';
import {
  STACK_ROUTE_NAMES,
  type EagerRouteName,
  type LazyRouteName,
  type StackRouteName,
} from './routeTable';

// One chunk on the web for every screen but the first two: they share most of their code, and
// chunks split further would each carry a copy of what they have in common.
const screens = () => import('./lazyScreens');

/** A screen drawn for route N: it gets that route's params and navigation. */
export type StackScreens = { [N in StackRouteName]: React.ComponentType<ScreenProps<N>> };

// The chunk holds a screen for every route of the table that is not shown with the app, each
// taking its route's params: a route added to the table without its export fails here.
type LaterScreenOf = { [N in LazyRouteName]: React.ComponentType<ScreenProps<N>> };
const chunkFits = (chunk: typeof LaterScreens): LaterScreenOf => chunk;
void chunkFits;

const EAGER: { [N in EagerRouteName]: React.ComponentType<ScreenProps<N>> } = { Welcome, Login };

function isEager(name: StackRouteName): name is EagerRouteName {
  return Object.hasOwn(EAGER, name);
}

/**
 * The screen each stack route shows; a name in two sets shows the same screen in both. Welcome
 * and Login come with the app; every other screen is a `lazyScreen`, fetched when first
 * opened, so the first load stays small however many screens there are.
 */
export const STACK_SCREENS = Object.fromEntries(
  STACK_ROUTE_NAMES.map((name) => [
    name,
    isEager(name)
      ? EAGER[name]
      : lazyScreen(() =>
          screens().then((m) => ({ default: m[name] as React.ComponentType<never> })),
        ),
  ]),
) as unknown as StackScreens;
