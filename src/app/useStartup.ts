import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { push } from '../platform/push';
import type { AppDispatch, RootState } from '../store';
import { selectDriver } from '../store/selectors';
import { equalsByValue } from '../utils/equalsByValue';
import { restoreSavedLogin } from '../services/savedLogin';
import { getPermission } from './permissions';
import { handleBackgroundMessage, handleForegroundMessage } from './pushHandlers';
import { splashShownMs } from './splashClock';

/**
 * The splash lasts at least this long before the saved login is read, counted from when it
 * first shows (on the web, the page's first paint, before the app is drawn).
 */
export const STARTUP_DELAY_MS = 5000;

/**
 * What happens once, when the app is first drawn: permissions, the delayed read of the saved
 * login and the foreground message listener (kept for the life of the app).
 */
export function useStartup(dispatch: AppDispatch): void {
  const store = useStore<RootState>();
  useEffect(() => {
    const unavailable = () => equalsByValue(selectDriver(store.getState())?.is_online, 0);
    getPermission().catch(() => undefined);
    const wait = Math.max(0, STARTUP_DELAY_MS - splashShownMs());
    const timer = setTimeout(() => void restoreSavedLogin(dispatch), wait);
    let stopListening: () => void = () => undefined;
    try {
      stopListening = push.onMessage((message) =>
        handleForegroundMessage(message, dispatch, unavailable),
      );
    } catch {
      // Without a push channel the app still runs; messages just do not arrive.
    }
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [dispatch, store]);
}

/**
 * Installs the app's background handler at every drawing: some booking screens put their own
 * in its place while drawn, and the app's comes back with the next change of the record.
 */
export function useBackgroundMessageHandler(dispatch: AppDispatch): void {
  useEffect(() => {
    try {
      push.setBackgroundMessageHandler((message) => handleBackgroundMessage(message, dispatch));
    } catch {
      // No push channel on this platform.
    }
  });
}
