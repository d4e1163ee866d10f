import { useEffect, useRef } from 'react';

import { push } from '../platform/push';

/**
 * Puts the screen's own handler in place of the app's at every drawing: a message that comes
 * while the app is in the background then only runs `onMessage`. The app's handler returns
 * with its next redraw once the screen is gone.
 */
export function useScreenBackgroundHandler(onMessage: () => void): void {
  const latest = useRef(onMessage);
  latest.current = onMessage;
  useEffect(() => {
    try {
      push.setBackgroundMessageHandler(() => latest.current());
    } catch {
      // No push client on this device: nothing to replace.
    }
  });
}
