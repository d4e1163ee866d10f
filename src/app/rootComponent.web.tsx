import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { runLaterScripts } from './laterScripts';

type AppModule = { default: React.ComponentType };

/** A fetch that failed (the network away) is tried again after this long. */
export const APP_RETRY_MS = 3000;

// The page's script only starts the app: the app's own code (store, navigation, Welcome) and
// what it shares with later chunks come during the splash, which the page paints itself.
let loading: Promise<AppModule> | null = null;
const loadApp = (): Promise<AppModule> =>
  (loading ??= runLaterScripts()
    .then(() => import('./App'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    }));
void loadApp().catch(() => undefined);

/** The root component: the page's splash stays on top while the app's code arrives. */
export function RootComponent(): React.JSX.Element {
  const [App, setApp] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadApp().then(
        (m) => {
          if (!stopped) setApp(() => m.default);
        },
        () => {
          if (!stopped) timer = setTimeout(attempt, APP_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
  return App ? <App /> : <View style={styles.waiting} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: '#000000' } });
