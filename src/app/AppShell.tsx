import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../assets/loadAppFonts';
import { AlertHost } from '../components/dialogs';
import { StackNav } from '../navigation/StackNav';
import { NoticeBannerHost } from '../platform/notices/NoticeBannerHost';
import { useAppDispatch, useAppSelector, type AppStore } from '../store';
import { selectToken } from '../store/selectors';
import { ToastHost } from '../utils/Toast';
import { disableFontScaling } from './fontScaling';
import { LazyChatWatcher } from './lazyChatWatcher';
import { noticeKindOf, openNotice } from './noticeKinds';
import { useBackgroundMessageHandler, useStartup } from './useStartup';

// The stack and the notice hosts redraw from what they read, not with every change of the record.
const Stack = React.memo(StackNav);

/**
 * Banners and short notices sit in the page's flow above the screens: they push the screen
 * down while they show, so they never cover its header, its back arrow or any other control.
 */
const NoticeStrip = React.memo(function NoticeStrip(): React.JSX.Element {
  return (
    <View style={styles.strip}>
      <NoticeBannerHost kindOf={noticeKindOf} onOpen={openNotice} />
      <ToastHost inline />
    </View>
  );
});

/** While logged in, a customer's message to the driver is noticed on any screen. */
function ChatWatch(): React.JSX.Element | null {
  const token = useAppSelector(selectToken);
  return token ? (
    <Suspense fallback={null}>
      <LazyChatWatcher />
    </Suspense>
  ) : null;
}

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
      <NoticeStrip />
      <View style={styles.screens}>
        <Stack />
      </View>
      <AlertHost />
      <ChatWatch />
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { zIndex: 1000, elevation: 1000 },
  screens: { flex: 1 },
});
