import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** How long a notice stays: the platforms' "short" duration. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_MAX_LINES = 4;

interface ToastItem {
  id: number;
  text: string;
  shownAt: number;
}

type Listener = (toast: ToastItem) => void;

const listeners = new Set<Listener>();
let latest: ToastItem | null = null;
let sequence = 0;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Shows a short notice at the bottom of the screen and returns at once. A newer notice
 * replaces the one showing. Anything that is not a non-empty text (a reply without a
 * message, say) shows nothing rather than "undefined".
 */
export function Toast(text: unknown): void {
  const message = textOf(text);
  if (!message) return;
  sequence += 1;
  latest = { id: sequence, text: message, shownAt: Date.now() };
  const item = latest;
  listeners.forEach((listener) => {
    try {
      listener(item);
    } catch {
      // One broken host must not keep the notice from the others, nor fail the caller.
    }
  });
}

/** Every notice shown from now on, for hosts and tests. Returns the unsubscribe function. */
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

function stillShowing(item: ToastItem | null): ToastItem | null {
  return item && Date.now() - item.shownAt < TOAST_DURATION_MS ? item : null;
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

/**
 * Draws the notices; mounted once, above everything else, by the root screen, and again
 * inside any modal that would cover it.
 */
export function ToastHost(): React.JSX.Element | null {
  // A notice raised just before the host mounted still gets its time on screen.
  const [toast, setToast] = useState<ToastItem | null>(() => stillShowing(latest));
  const [self] = useState(() => Symbol('ToastHost'));
  const top = useSyncExternalStore(subscribeHostStack, topHost, topHost);

  useEffect(() => subscribe(setToast), []);
  useEffect(() => joinHostStack(self), [self]);

  useEffect(() => {
    if (!toast) return undefined;
    const left = Math.max(0, TOAST_DURATION_MS - (Date.now() - toast.shownAt));
    const timer = setTimeout(() => setToast(null), left);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast || top !== self) return null;
  return (
    <View style={styles.layer}>
      <View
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
    bottom: 72,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    maxWidth: '88%',
    paddingHorizontal: 16,
    paddingVertical: 10,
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
