/*
 * Draws the host under fake timers and checks which notices are on screen at exact moments, and
 * where the layer sits. Raising a notice books it in a list kept by the module and then calls the
 * listeners; a mounted host redraws from that list and sets a timer for the next change. Calls
 * that update a mounted host are wrapped in act, so its redraw is done before the next check.
 */
import { StyleSheet } from 'react-native';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { TOAST_DURATION_MS, TOAST_MAX_SHOWN, Toast, ToastHost, onToast } from './Toast';

// Each case starts well after the last notice of the case before has gone.
let clock = Date.now();
beforeEach(() => {
  jest.useFakeTimers();
  // The booked notices live in the module and outlast a test. Moving 10 × 2000 ms ahead puts them
  // past their end, so the next host starts empty.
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

    // The end is exclusive: at 1999 ms the notice is still drawn, at 2000 ms it is gone.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByText('Network connection problem')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Network connection problem')).toBeNull();
  });

  it('a newer notice shows at once, under the one before while that has its time', () => {
    render(<ToastHost />);
    // The reason of a forced logout, then the logout's own notice a moment later.
    act(() => Toast('Your account has been temporarily deactivated'));
    act(() => jest.advanceTimersByTime(50));
    act(() => Toast('You have been logged out'));
    expect(screen.getAllByRole('alert').map((a) => a.props.accessibilityLabel as string)).toEqual([
      'Your account has been temporarily deactivated',
      'You have been logged out',
    ]);

    // The first notice was booked at 0 and the second at 50. This step reaches 2000, where the
    // first ends; 49 more gives 2049, with the second still up, and the last millisecond reaches
    // its end at 2050.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 50));
    expect(screen.queryByText('Your account has been temporarily deactivated')).toBeNull();
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    act(() => jest.advanceTimersByTime(49));
    expect(screen.getByText('You have been logged out')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.toJSON()).toBeNull();
  });

  it('the same text shows once, and a burst keeps only the newest on screen', () => {
    const seen: string[] = [];
    const stop = onToast((t) => seen.push(t));
    render(<ToastHost />);
    act(() => {
      Toast('Network connection problem');
      Toast('Network connection problem');
    });
    // Booking a text drops an equal one still on screen, so the repeat replaces the first and
    // restarts its time.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    act(() => ['a', 'b', 'c', 'd'].forEach((t) => Toast(t)));
    stop();
    // Callers still hear of every notice.
    expect(seen).toHaveLength(6);
    expect(screen.getAllByRole('alert').map((a) => a.props.accessibilityLabel as string)).toEqual(
      ['c', 'd'].slice(-TOAST_MAX_SHOWN),
    );
  });

  it('in the root it sits in the flow, pushing the screen down instead of covering it', () => {
    render(<ToastHost inline />);
    act(() => Toast('Booking accepted'));
    const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
    expect(layer).not.toHaveProperty('position');
    expect(layer).toMatchObject({ pointerEvents: 'none' });
  });

  it('returns at once and takes no touch', () => {
    render(<ToastHost />);
    let returned: unknown = 'not yet';
    act(() => {
      returned = Toast('Something went wrong');
    });
    expect(returned).toBeUndefined();
    // No safe-area provider is drawn here, so the inset counts as 0 and the top is just the fixed
    // 12.
    const layer = StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style);
    expect(layer).toMatchObject({ pointerEvents: 'none' });
    // In a modal: high on the screen, away from the button pressed next.
    expect(layer).toMatchObject({ position: 'absolute', top: 12 });
    expect(layer).not.toHaveProperty('bottom');
  });

  // Only strings and finite numbers become text. The blank string is trimmed to nothing, and the
  // object is refused even though it has a message field.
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
    // The first pass draws nothing, because the host joins the host stack only in an effect.
    // Joining makes it the top host and redraws it, and the notice booked earlier is still within
    // its time.
    render(<ToastHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('a listener that throws neither fails the caller nor silences the others', () => {
    const seen: string[] = [];
    // The broken listener is added first on purpose: a Set calls in insertion order, so its error
    // comes before the other one's turn.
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
