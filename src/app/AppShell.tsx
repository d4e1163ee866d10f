import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../assets/loadAppFonts';
import { AlertHost } from '../components/dialogs';
import { StackNav } from '../navigation/StackNav';
import { NoticeBannerHost } from '../platform/notices/NoticeBannerHost';
import { useAppDispatch, useAppSelector, type AppStore } from '../store';
import { ToastHost } from '../utils/Toast';
import { disableFontScaling } from './fontScaling';
import { useBackgroundMessageHandler, useStartup } from './useStartup';

// The stack and the hosts redraw from what they read, not with every change of the record.
const Stack = React.memo(StackNav);

const Hosts = React.memo(function Hosts(): React.JSX.Element {
  return (
    <>
      <NoticeBannerHost />
      <AlertHost />
      <ToastHost />
    </>
  );
});

function Root(): React.JSX.Element {
  // Font scaling goes off before anything below is drawn.
  useState(disableFontScaling);
  // The whole record: every change redraws this component, which re-installs the handler.
  useAppSelector((s) => s.ProfileReducer);
  const dispatch = useAppDispatch();
  useStartup(dispatch);
  useBackgroundMessageHandler(dispatch);
  // The splash needs no text, so the Kanit family loads while it shows.
  useAppFonts();
  return (
    <View style={styles.root}>
      <Stack />
      <Hosts />
    </View>
  );
}

/** The root screen inside the store's scope. */
export function AppShell({ store }: { store: AppStore }): React.JSX.Element {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <Root />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
