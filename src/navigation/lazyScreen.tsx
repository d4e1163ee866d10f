import React, { Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { colors, fonts } from '../theme';

/** A screen whose code is fetched when it is first drawn (its own chunk on the web). */
export interface LazyScreen<P extends object> extends React.FunctionComponent<P> {
  /** Starts fetching the code now; resolves when it is there. Never rejects. */
  preload(): Promise<void>;
}

type Loaded<P> = { default: React.ComponentType<P> };

/** Shows what `children` throw while drawing as a message with "Try again", not a blank app. */
class LoadFailure extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>Network connection problem</Text>
        <Button
          preset="primary"
          width="100%"
          title="Try again"
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

/**
 * Wraps a screen module's default export so it loads on first use. Every route of the stack
 * table but the first two screens is registered this way, so the first load carries only
 * those two. A load that fails (a dropped connection) says so and is tried again on request.
 */
export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>): LazyScreen<P> {
  let loading: Promise<Loaded<P>> | null = null;
  let loaded: Loaded<P> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good: a retry needs a new one.
  let Lazy = React.lazy(fetchOnce);
  function Screen(props: P): React.JSX.Element {
    const [, setAttempt] = useState(0);
    // Code already fetched (ahead, or by an earlier use) is drawn at once: through React.lazy
    // the first drawing would show the empty fallback, and React holds a fallback it has shown
    // for a moment (about 300 ms) before the screen replaces it. Chosen once, so a drawing
    // never swaps one way for the other and loses the screen's state.
    const [Ready] = useState(() => loaded?.default ?? null);
    const retry = () => {
      Lazy = React.lazy(fetchOnce);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<View style={styles.waiting} />}>
          {Ready ? (
            <Ready {...props} />
          ) : (
            <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
          )}
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return (
    typeof screen === 'function' && typeof (screen as { preload?: unknown }).preload === 'function'
  );
}

/** Code fetched ahead that is not a screen (a player the screens use, say). */
export interface LaterCode {
  preload(): Promise<void>;
}

function isLaterCode(value: unknown): value is LaterCode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { preload?: unknown }).preload === 'function'
  );
}

/**
 * Fetches the code of the lazy ones among `screens` (and any `LaterCode`), one after another,
 * once the screen now shown has had `delayMs` to settle: the next screen then opens without a
 * wait. Returns a function that stops what has not started.
 */
export function preloadSoon(screens: readonly unknown[], delayMs = 1500): () => void {
  let stopped = false;
  const timer = setTimeout(async () => {
    for (const screen of screens) {
      if (stopped) return;
      if (isLazyScreen(screen) || isLaterCode(screen)) await screen.preload();
    }
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
  failed: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { color: colors.text, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
