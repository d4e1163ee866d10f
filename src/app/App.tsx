import React from 'react';
import { LogBox } from 'react-native';

import { store } from '../store';
import { AppShell } from './AppShell';

// Drivers never see developer warnings drawn over the screens.
LogBox.ignoreAllLogs();

/** The root screen, registered as "NivaroDriver". */
export default function App(): React.JSX.Element {
  return <AppShell store={store} />;
}
