/*
 * Checks the tea-break countdown at two levels: nextTick as a pure function, and useTeaBreak
 * through a small component driven by presses and fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { clockText, nextTick, useTeaBreak } from './teaBreak';

function Probe() {
  const tea = useTeaBreak();
  return (
    <View>
      <Text testID="state">{tea.running ? clockText(tea.clock) : 'off'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="start" onPress={tea.start} />
      <Pressable accessibilityRole="button" accessibilityLabel="stop" onPress={tea.stop} />
    </View>
  );
}

// The fake clock has to be in place before a render, so that the hook's interval is created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('state').props.children as string;
/**
 * Many ticks can fall inside one act before a render; each still counts because the hook updates
 * from the previous clock.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it.each([
  [
    { minutes: 10, seconds: 0 },
    { minutes: 9, seconds: 59 },
  ],
  [
    { minutes: 7, seconds: 12 },
    { minutes: 7, seconds: 11 },
  ],
  [
    { minutes: 1, seconds: 0 },
    { minutes: 0, seconds: 59 },
  ],
  [
    { minutes: 0, seconds: 1 },
    { minutes: 0, seconds: 0 },
  ],
  [{ minutes: 0, seconds: 0 }, null],
])('tick from %p → %p', (from, to) => {
  expect(nextTick(from)).toEqual(to);
});

it('counts down from 10:00 and ends at the tick after 00:00, 601 s after the start', () => {
  render(<Probe />);
  expect(shown()).toBe('off');
  fireEvent.press(screen.getByLabelText('start'));
  expect(shown()).toBe('10:00');
  tick(1000);
  expect(shown()).toBe('09:59');
  tick(59_000);
  expect(shown()).toBe('09:00');
  // From 09:00, which is 540 s, 539 ticks leave one second.
  tick(539_000);
  expect(shown()).toBe('00:01');
  tick(1000);
  expect(shown()).toBe('00:00');
  tick(1000);
  expect(shown()).toBe('off');
  // More time after the end must not bring the clock back.
  tick(5000);
  expect(shown()).toBe('off');
});

it('"Stop" at 07:12 ends the break at once; a new break starts again at 10:00', () => {
  render(<Probe />);
  fireEvent.press(screen.getByLabelText('start'));
  // 600 s less 168 s leaves 432 s, which is 7 × 60 + 12.
  tick(168_000);
  expect(shown()).toBe('07:12');
  fireEvent.press(screen.getByLabelText('stop'));
  expect(shown()).toBe('off');
  tick(3000);
  expect(shown()).toBe('off');
  fireEvent.press(screen.getByLabelText('start'));
  expect(shown()).toBe('10:00');
  tick(1000);
  expect(shown()).toBe('09:59');
});

it('stops ticking when the screen goes', () => {
  const { unmount } = render(<Probe />);
  fireEvent.press(screen.getByLabelText('start'));
  unmount();
  // Zero pending timers shows that unmounting cleared the interval while a break was still
  // running.
  expect(jest.getTimerCount()).toBe(0);
});
