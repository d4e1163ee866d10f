import type React from 'react';
import { AppRegistry } from 'react-native';

// What importing `expo` sets up in a page (the loader of the later chunks, the runtime globals),
// without expo-modules-core and Expo's own registry: the Expo modules of later screens import
// expo-modules-core themselves, so it comes with them instead of with the page's script.
// Required, not imported: Expo ships it as TypeScript source the app's type check would read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

/** Registers the root component as "NivaroDriver" and draws it into the page's root element. */
export function registerRoot(component: React.ComponentType): void {
  AppRegistry.registerComponent('NivaroDriver', () => component);
  AppRegistry.runApplication('NivaroDriver', { rootTag: document.getElementById('root') });
}
