import { registerRootComponent } from 'expo';
import type React from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root component: Expo's shell looks for "main", the native shells for "NivaroDriver". */
export function registerRoot(component: React.ComponentType): void {
  AppRegistry.registerComponent('NivaroDriver', () => component);
  registerRootComponent(component);
}
