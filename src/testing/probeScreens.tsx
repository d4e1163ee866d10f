import React, { useState } from 'react';
import { Text } from 'react-native';

import { ALL_STACK_ROUTES, type StackRouteName } from '../navigation/routes';

/**
 * Light stand-ins for real screens in navigator tests: each shows its route name and params
 * and counts how often it was built, so tests can tell a kept screen from a rebuilt one.
 */
export const probeMounts: Record<string, number> = {};

export function resetProbeMounts(): void {
  for (const key of Object.keys(probeMounts)) delete probeMounts[key];
}

export function probeScreen(name: string): React.ComponentType<{ route?: { params?: unknown } }> {
  function Probe({ route }: { route?: { params?: unknown } }): React.JSX.Element {
    const [build] = useState(() => {
      probeMounts[name] = (probeMounts[name] ?? 0) + 1;
      return probeMounts[name];
    });
    return <Text>{`${name}#${build} ${JSON.stringify(route?.params ?? null)}`}</Text>;
  }
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

/** Every stack route as a probe, except those the caller keeps real (TabNav). */
export function probeStackScreens(
  keep: Partial<Record<StackRouteName, React.ComponentType<never>>>,
): Record<StackRouteName, React.ComponentType<never>> {
  const screens = {} as Record<StackRouteName, React.ComponentType<never>>;
  for (const name of ALL_STACK_ROUTES) {
    screens[name] = keep[name] ?? (probeScreen(name) as React.ComponentType<never>);
  }
  return screens;
}
