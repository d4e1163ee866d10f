import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** How long a notice stays: the platforms' "short" duration. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_MAX_LINES = 4;

interface ToastItem {
  id: number;
  text: string;
  shownAt: number;
}

type Listener = (toast: ToastItem) => void;

/** Notices on screen at once; a newer one beyond this takes the place of the oldest. */
export const TOAST_MAX_SHOWN = 2;

const listeners = new Set<Listener>();
// The notices on screen (or about to be), oldest first.
let schedule: ToastItem[] = [];
let sequence = 0;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function endOf(item: ToastItem): number {
  return item.shownAt + TOAST_DURATION_MS;
}

/**
 * A new notice shows at once, under the one before it if that is still on screen: a reply's
 * notice never waits behind older ones, and a reason shown just before a follow-up
 * ("deactivated", then "logged out") is still read. A text already on screen starts its time
 * again rather than showing twice.
 */
function book(text: string, now: number): ToastItem {
  schedule = schedule.filter((item) => endOf(item) > now && item.text !== text);
  sequence += 1;
  const item = { id: sequence, text, shownAt: now };
  schedule = [...schedule, item].slice(-TOAST_MAX_SHOWN);
  return item;
}

/**
 * Shows a short notice and returns at once. Anything that is not a non-empty text (a reply
 * without a message, say) shows nothing rather than "undefined".
 */
export function Toast(text: unknown): void {
  const message = textOf(text);
  if (!message) return;
  const item = book(message, Date.now());
  listeners.forEach((listener) => {
    try {
      listener(item);
    } catch {
      // One broken host must not keep the notice from the others, nor fail the caller.
    }
  });
}

/** Every notice asked for from now on, at once, for hosts and tests. Returns the unsubscribe. */
export function onToast(listener: (text: string) => void): () => void {
  const wrapped: Listener = (item) => listener(item.text);
  listeners.add(wrapped);
  return () => {
    listeners.delete(wrapped);
  };
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function showingAt(now: number): ToastItem[] {
  return schedule.filter((item) => item.shownAt <= now && now < endOf(item));
}

/** Milliseconds until the notice on screen changes, or null when nothing is left to show. */
function nextChangeAfter(now: number): number | null {
  let next: number | null = null;
  for (const item of schedule) {
    for (const at of [item.shownAt, endOf(item)]) {
      if (at > now && (next === null || at < next)) next = at;
    }
  }
  return next === null ? null : next - now;
}

// A modal (a camera view, say) covers the root host, so it mounts a host of its own: the
// newest host mounted draws the notices, the others wait until it goes.
let hostStack: symbol[] = [];
const stackListeners = new Set<() => void>();

function joinHostStack(host: symbol): () => void {
  hostStack = [...hostStack, host];
  stackListeners.forEach((listener) => listener());
  return () => {
    hostStack = hostStack.filter((h) => h !== host);
    stackListeners.forEach((listener) => listener());
  };
}

function subscribeHostStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

const topHost = (): symbol | undefined => hostStack[hostStack.length - 1];

export interface ToastHostProps {
  /**
   * In the page's flow (the root's notice strip, which pushes the screen down) rather than
   * floating over it (a modal's own host).
   */
  inline?: boolean;
}

/**
 * Draws the notices; mounted once by the root screen, and again inside any modal that would
 * cover it.
 */
export function ToastHost({ inline = false }: ToastHostProps): React.JSX.Element | null {
  // A notice raised just before the host mounted still gets its time on screen.
  const [, redraw] = useState(0);
  const [self] = useState(() => Symbol('ToastHost'));
  const top = useSyncExternalStore(subscribeHostStack, topHost, topHost);
  const insets = useContext(SafeAreaInsetsContext);
  const toasts = showingAt(Date.now());

  useEffect(() => subscribe(() => redraw((n) => n + 1)), []);
  useEffect(() => joinHostStack(self), [self]);

  // Wakes up when a notice on screen ends.
  useEffect(() => {
    const wait = nextChangeAfter(Date.now());
    if (wait === null) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), wait);
    return () => clearTimeout(timer);
  });

  if (toasts.length === 0 || top !== self) return null;
  return (
    <View
      style={inline ? styles.inline : [styles.layer, { top: (insets?.top ?? 0) + 12 }]}
      testID="toast-layer"
    >
      {toasts.map((toast) => (
        <View
          key={toast.id}
          style={styles.bubble}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={toast.text}
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text} numberOfLines={TOAST_MAX_LINES}>
            {toast.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    // A notice never takes a touch meant for the screen under it.
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  inline: { pointerEvents: 'none', alignItems: 'center', paddingTop: 8 },
  bubble: {
    maxWidth: '88%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});

export default Toast;
