/*
 * Checks when lazyScreen fetches a screen's code, what is drawn while it waits or after it fails,
 * and the order in which preloadSoon works. Loads are promises that a test settles by hand, so it
 * can look at the state before and after each one. The last test goes over the real stack table
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { isLazyScreen, lazyScreen, preloadSoon } from './lazyScreen';
import { STACK_SCREENS } from './stackScreens';

function Shown({ label }: { label: string }): React.JSX.Element {
  return <Text>{`shown ${label}`}</Text>;
}

/** A load the test settles itself. */
function controlledLoad() {
  // One entry per call of load, in order: calls[0] settles the first fetch, calls[1] the retry. A
  // promise runs its executor at once, so the entry exists as soon as load has been called.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Shown }>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ default: Shown }),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('draws the screen with its props once its code is there, fetched once for every use', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen label="one" />);
    expect(screen.queryByText(/shown/)).toBeNull();
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('shown one')).toBeTruthy();
    first.unmount();
    render(<Screen label="two" />);
    expect(await screen.findByText('shown two')).toBeTruthy();
    // The wrapper keeps its settled promise, so neither the second mount nor this preload calls
    // load again.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so, and "Try again" fetches anew', async () => {
    // React logs an error that a boundary catches; the mock keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen label="again" />);
    await act(async () => calls[0].reject());
    expect(await screen.findByText('Network connection problem')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The rejection cleared the kept promise, and the retry draws a new React.lazy, so load runs a
    // second time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('shown again')).toBeTruthy();
  });

  test('a screen whose code was fetched ahead is drawn in the first drawing, with no fallback', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const fetched = Screen.preload();
    await act(async () => calls[0].resolve());
    await fetched;
    render(<Screen label="at once" />);
    // getByText does not wait, unlike findByText: it would throw if the first drawing showed the
    // fallback.
    expect(screen.getByText('shown at once')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preloadSoon fetches the lazy screens one after another once the delay is over', async () => {
    jest.useFakeTimers();
    try {
      const a = controlledLoad();
      const b = controlledLoad();
      const player = { preload: jest.fn(() => Promise.resolve()) };
      // Shown has no preload and is passed over; player is a plain object with one, so it counts
      // as later code.
      preloadSoon([lazyScreen(a.load), Shown, lazyScreen(b.load), player], 1000);
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(a.load).not.toHaveBeenCalled();
      // 999 + 1 reaches the 1000 ms delay exactly. Only a starts, because the loop awaits each
      // preload before going on to b.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(a.load).toHaveBeenCalledTimes(1);
      expect(b.load).not.toHaveBeenCalled();
      // A failure does not stop the next one.
      await act(async () => a.calls[0].reject());
      expect(b.load).toHaveBeenCalledTimes(1);
      // Code that is not a screen comes after the screens before it.
      expect(player.preload).not.toHaveBeenCalled();
      await act(async () => b.calls[0].resolve());
      expect(player.preload).toHaveBeenCalledTimes(1);

      const c = controlledLoad();
      const stop = preloadSoon([lazyScreen(c.load)], 1000);
      stop();
      // Twice the delay passes, which shows that stop cleared the timer and did not merely
      // postpone it.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(c.load).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

test('every screen of the stack table but Welcome loads on first use', () => {
  const eager = Object.entries(STACK_SCREENS)
    .filter(([, component]) => !isLazyScreen(component))
    .map(([name]) => name);
  expect(eager).toEqual(['Welcome']);
});
