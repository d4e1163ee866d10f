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

  it('a newer notice replaces the one showing and gets its own full time', () => {
    render(<ToastHost />);
    act(() => Toast('first'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => Toast('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('returns at once and takes no touch', () => {
    render(<ToastHost />);
    let returned: unknown = 'not yet';
    act(() => {
      returned = Toast('Something went wrong');
    });
    expect(returned).toBeUndefined();
    expect(screen.toJSON()).toMatchObject({ props: { style: { pointerEvents: 'none' } } });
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
