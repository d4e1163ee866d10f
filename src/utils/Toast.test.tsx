import { StyleSheet } from 'react-native';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { TOAST_DURATION_MS, Toast, ToastHost, onToast } from './Toast';

// Each case starts well after the last notice of the case before has gone.
let clock = Date.now();
beforeEach(() => {
  jest.useFakeTimers();
  clock += 10 * TOAST_DURATION_MS;
  jest.setSystemTime(clock);
});
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('shows the text at most four lines long, for the short duration', () => {
    render(<ToastHost />);
    act(() => Toast('Network connection problem'));
    const text = screen.getByText('Network connection problem');
    expect(text.props.numberOfLines).toBe(4);
    expect(screen.getByRole('alert')).toBeTruthy();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByText('Network connection problem')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Network connection problem')).toBeNull();
  });

  it('a newer notice waits until the one showing has had its full time', () => {
    render(<ToastHost />);
    // The reason of a forced logout, then the logout's own notice a moment later.
    act(() => Toast('Your account has been temporarily deactivated'));
    act(() => jest.advanceTimersByTime(50));
    act(() => Toast('You have been logged out'));
    expect(screen.getByText('Your account has been temporarily deactivated')).toBeTruthy();
    expect(screen.queryByText('You have been logged out')).toBeNull();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 50));
    expect(screen.queryByText('Your account has been temporarily deactivated')).toBeNull();
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.toJSON()).toBeNull();
  });

  it('the same text is not queued twice and the line of waiting notices stays short', () => {
    const seen: string[] = [];
    const stop = onToast((t) => seen.push(t));
    render(<ToastHost />);
    act(() => {
      Toast('Network connection problem');
      Toast('Network connection problem');
      ['a', 'b', 'c', 'd'].forEach((t) => Toast(t));
    });
    stop();
    // Callers still hear of every notice.
    expect(seen).toHaveLength(6);

    const shown: string[] = [];
    for (let slot = 0; slot < 6; slot += 1) {
      const alert = screen.queryByRole('alert');
      if (alert) shown.push(String(alert.props.accessibilityLabel));
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    }
    expect(shown).toEqual(['Network connection problem', 'a', 'b', 'd']);
  });

  it('returns at once and takes no touch', () => {
    render(<ToastHost />);
    let returned: unknown = 'not yet';
    act(() => {
      returned = Toast('Something went wrong');
    });
    expect(returned).toBeUndefined();
    const layer = StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style);
    expect(layer).toMatchObject({ pointerEvents: 'none' });
    // High on the screen, away from the button pressed next; no bottom anchor.
    expect(layer).toMatchObject({ position: 'absolute', top: 12 });
    expect(layer).not.toHaveProperty('bottom');
  });

  it.each([[undefined], [null], [''], ['   '], [{ message: 'x' }]])(
    'shows nothing for %p rather than a stray text',
    (value) => {
      const seen: string[] = [];
      const stop = onToast((t) => seen.push(t));
      render(<ToastHost />);
      act(() => Toast(value));
      stop();
      expect(seen).toEqual([]);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('a notice raised just before the host mounts still shows', () => {
    Toast('early');
    render(<ToastHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('a listener that throws neither fails the caller nor silences the others', () => {
    const seen: string[] = [];
    const stopBroken = onToast(() => {
      throw new Error('host broke');
    });
    const stop = onToast((t) => seen.push(t));
    expect(() => Toast('still shown')).not.toThrow();
    stopBroken();
    stop();
    expect(seen).toEqual(['still shown']);
  });
});
