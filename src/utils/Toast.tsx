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

/** Notices waiting behind the one showing; beyond this the newest waiting one is replaced. */
export const TOAST_MAX_WAITING = 3;

const listeners = new Set<Listener>();
// The notices still to be seen, each with its own time slot, one after another.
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
 * Books a slot for a new notice after the ones still to be seen, as the platforms queue their
 * toasts: a reason shown just before a follow-up ("deactivated", then "logged out") is still
 * read. A text already showing or waiting is not booked twice.
 */
function book(text: string, now: number): ToastItem | null {
  schedule = schedule.filter((item) => endOf(item) > now);
  if (schedule.some((item) => item.text === text)) return null;
  const waiting = schedule.filter((item) => item.shownAt > now);
  if (waiting.length >= TOAST_MAX_WAITING) schedule = schedule.slice(0, -1);
  const last = schedule[schedule.length - 1];
  sequence += 1;
  const item = { id: sequence, text, shownAt: last ? Math.max(now, endOf(last)) : now };
  schedule = [...schedule, item];
  return item;
}

/**
 * Shows a short notice at the bottom of the screen and returns at once. A newer notice shows
 * when the ones before it have had their time. Anything that is not a non-empty text (a reply
 * without a message, say) shows nothing rather than "undefined".
 */
export function Toast(text: unknown): void {
  const message = textOf(text);
  if (!message) return;
  const item = book(message, Date.now()) ?? { id: 0, text: message, shownAt: Date.now() };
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

function showingAt(now: number): ToastItem | null {
  return schedule.find((item) => item.shownAt <= now && now < endOf(item)) ?? null;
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

/**
 * Draws the notices; mounted once, above everything else, by the root screen, and again
 * inside any modal that would cover it.
 */
export function ToastHost(): React.JSX.Element | null {
  // A notice raised just before the host mounted still gets its time on screen.
  const [, redraw] = useState(0);
  const [self] = useState(() => Symbol('ToastHost'));
  const top = useSyncExternalStore(subscribeHostStack, topHost, topHost);
  const insets = useContext(SafeAreaInsetsContext);
  const toast = showingAt(Date.now());

  useEffect(() => subscribe(() => redraw((n) => n + 1)), []);
  useEffect(() => joinHostStack(self), [self]);

  // Wakes up when the notice on screen ends or the next one's slot begins.
  useEffect(() => {
    const wait = nextChangeAfter(Date.now());
    if (wait === null) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), wait);
    return () => clearTimeout(timer);
  });

  if (!toast || top !== self) return null;
  return (
    <View style={[styles.layer, { top: (insets?.top ?? 0) + 12 }]}>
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
    // At the top: the button a driver presses next (Next, Verify OTP, Request OTP, the
    // shutter) sits low on the screen, where a notice would hide it for its two seconds.
    position: 'absolute',
    left: 0,
    right: 0,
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
