/** The browser's Notification API, where there is one. */

interface NotificationCtor {
  readonly permission: string;
  requestPermission(callback?: (answer: string) => void): Promise<string> | undefined;
  new (
    title: string,
    options?: { body?: string; data?: unknown; tag?: string },
  ): { onclick: (() => void) | null; close(): void };
}

function api(): NotificationCtor | null {
  const candidate = (globalThis as { Notification?: unknown }).Notification;
  return typeof candidate === 'function' ? (candidate as unknown as NotificationCtor) : null;
}

export function hasWebNotifications(): boolean {
  return api() !== null;
}

/** Asks once when undecided. Older browsers answer through a callback instead of a promise. */
export async function requestWebNotificationPermission(): Promise<
  'granted' | 'denied' | 'unsupported'
> {
  const N = api();
  if (!N) return 'unsupported';
  if (N.permission === 'granted') return 'granted';
  if (N.permission === 'denied') return 'denied';
  try {
    const answer = await new Promise<string>((resolve, reject) => {
      const returned = N.requestPermission(resolve);
      if (returned && typeof returned.then === 'function') returned.then(resolve, reject);
    });
    return answer === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Shows a system notification when allowed; false when it could not be shown. A click brings
 * the app's page to the front (the browser only closes the notification by itself).
 */
export function showSystemNotification(title: string, body?: string, data?: unknown): boolean {
  const N = api();
  if (!N || N.permission !== 'granted') return false;
  try {
    const shown = new N(title, { body, data });
    shown.onclick = () => {
      try {
        globalThis.focus?.();
        shown.close();
      } catch {
        // Nothing more to do: the notification was only a hint.
      }
    };
    return true;
  } catch {
    // Some browsers allow notifications only from a service worker.
    return false;
  }
}

export function systemNotificationsAllowed(): boolean {
  return api()?.permission === 'granted';
}

export function pageIsVisible(): boolean {
  if (typeof document === 'undefined') return true;
  return document.visibilityState !== 'hidden';
}
