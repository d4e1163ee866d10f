import React from 'react';
import { LogBox } from 'react-native';

import { preloadPush } from '../platform/push';
import { hasSavedSession, preloadDraftKeeper } from '../services/savedLogin';
import { store } from '../store';
import { fetchWorkers } from '../store/loadWorkers';
import { AppShell } from './AppShell';

// Drivers never see developer warnings drawn over the screens.
LogBox.ignoreAllLogs();

// A driver signed in, or half-way through registering, needs the workers, his booking notices
// and his draft as the splash ends: they are fetched now. A new driver's come once Welcome shows
// (see StackNav).
void hasSavedSession().then((saved) =>
  saved ? Promise.all([fetchWorkers(), preloadPush(), preloadDraftKeeper()]) : undefined,
);

/** The root screen, registered as "NivaroDriver". */
export default function App(): React.JSX.Element {
  return <AppShell store={store} />;
}
