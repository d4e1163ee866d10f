import type React from 'react';

import Welcome from '../screens/onboarding/Welcome';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type * as LaterScreens from './lazyScreens';
import type { ScreenProps } from './paramList';
import {
  STACK_ROUTE_NAMES,
  type EagerRouteName,
  type LazyRouteName,
  type OwnChunkRouteName,
  type StackRouteName,
} from './routeTable';

// One chunk on the web for every screen after login: they share most of their code, and
// chunks split further would each carry a copy of what they have in common.
const screens = () => import('./lazyScreens');

/** A screen drawn for route N: it gets that route's params and navigation. */
export type StackScreens = { [N in StackRouteName]: React.ComponentType<ScreenProps<N>> };

// The chunk holds a screen for every route of the table that is not shown with the app, each
// taking its route's params: a route added to the table without its export fails here.
type LaterScreenOf = { [N in LazyRouteName]: React.ComponentType<ScreenProps<N>> };
const chunkFits = (chunk: typeof LaterScreens): LaterScreenOf => chunk;
void chunkFits;

const EAGER: { [N in EagerRouteName]: React.ComponentType<ScreenProps<N>> } = { Welcome };

/** The screens in a chunk of their own, fetched as soon as Welcome shows (see StackNav). */
const OWN_CHUNK: { [N in OwnChunkRouteName]: LazyScreen<ScreenProps<N>> } = {
  Login: lazyScreen(() => import('../screens/onboarding/Login')),
};

function isEager(name: StackRouteName): name is EagerRouteName {
  return Object.hasOwn(EAGER, name);
}

function hasOwnChunk(name: StackRouteName): name is OwnChunkRouteName {
  return Object.hasOwn(OWN_CHUNK, name);
}

function screenOf(name: StackRouteName): unknown {
  if (isEager(name)) return EAGER[name];
  if (hasOwnChunk(name)) return OWN_CHUNK[name];
  return lazyScreen(() =>
    screens().then((m) => ({ default: m[name as LazyRouteName] as React.ComponentType<never> })),
  );
}

/**
 * The screen each stack route shows; a name in two sets shows the same screen in both. Welcome
 * comes with the app, Login by itself once Welcome shows; every other screen is a `lazyScreen`
 * fetched when first opened (or ahead, in the background), so the first load stays small
 * however many screens there are.
 */
export const STACK_SCREENS = Object.fromEntries(
  STACK_ROUTE_NAMES.map((name) => [name, screenOf(name)]),
) as unknown as StackScreens;
