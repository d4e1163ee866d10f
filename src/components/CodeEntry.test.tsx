/*
 * Checks the code boxes at two levels: the pure functions that decide contents and focus, and the
 * rendered component with its timers. Rendered tests go through a small stateful parent, because
 * the component is controlled and shows only the value handed back to it. Focus is read from the
 * shared mock after the fake timers have run, and each reading clears the record for the next one.
 * The pure functions count boxes from 0, while the helpers and labels count from 1.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  CodeEntry,
  EMPTY_CODE,
  boxesAfterInput,
  focusAfterBackspace,
  focusAfterChange,
  joinCode,
  type CodeBoxes,
} from './CodeEntry';

// The test renderer's TextInput shares one mocked focus() among all its instances; `this`
// tells which box was focused.
const focusMock = TextInput.prototype.focus as unknown as jest.Mock;

/**
 * Keeps the boxes in state and feeds them back as `value`, so typed digits appear; `onCode` lets a
 * test see each new set of boxes as well.
 */
function Harness({
  onCode,
  onSubmit,
}: {
  onCode?: (boxes: CodeBoxes) => void;
  onSubmit?: () => void;
}) {
  const [boxes, setBoxes] = useState<CodeBoxes>(EMPTY_CODE);
  return (
    <CodeEntry
      value={boxes}
      onSubmit={onSubmit}
      onChange={(next) => {
        setBoxes(next);
        onCode?.(next);
      }}
    />
  );
}

/**
 * Takes the 1-based number used in the accessibility label and throws if that box is not rendered.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);

/** The number (1-4) of the box focused last since the previous call, or null. */
function focusedBox(): number | null {
  // The component moves the focus in a zero-delay timeout, so nothing reaches the mock until the
  // pending timers run.
  act(() => jest.runOnlyPendingTimers());
  // `contexts` holds the `this` of each call; with no calls, `at(-1)` gives undefined, which is
  // reported as null below.
  const last = focusMock.mock.contexts.at(-1);
  // Without this, a later call would report an old move again when the focus in fact stayed.
  focusMock.mockClear();
  if (last === undefined) return null;
  for (let n = 1; n <= 4; n += 1) {
    if (box(n).parent?.instance === last) return n;
  }
  throw new Error('focus went to something other than a code box');
}

beforeEach(() => {
  // Must come before a test renders, so that the component's timeouts land on the fake clock.
  jest.useFakeTimers();
  focusMock.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('focus rules', () => {
  // Each row is the 0-based box, its new text and the box to go to. Box 3 is the last, so a digit
  // there gives null, and so does emptying a box.
  test.each([
    [0, '1', 1],
    [1, '2', 2],
    [2, '3', 3],
    [3, '4', null],
    [0, '', null],
    [2, '', null],
  ])('a change of box %i to %j moves to %j', (index, text, next) => {
    expect(focusAfterChange(index, text)).toBe(next);
  });

  test.each([
    [0, null],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('Backspace in box %i moves to %j', (index, next) => {
    expect(focusAfterBackspace(index)).toBe(next);
  });
});

describe('CodeEntry', () => {
  test('boxes are masked, numeric and start empty (a box takes a pasted code, keeps one digit)', () => {
    render(<Harness />);
    for (let n = 1; n <= 4; n += 1) {
      expect(box(n).props).toMatchObject({
        value: '',
        secureTextEntry: true,
        keyboardType: 'numeric',
        maxLength: 4,
      });
    }
    // `autoFocus` does not go through the mocked `focus()`, so a fresh render counts as no move.
    expect(focusedBox()).toBeNull();
  });

  test('typing fills the boxes in order and passes the focus on, staying in box 4', () => {
    const onCode = jest.fn();
    render(<Harness onCode={onCode} />);
    const seen: (number | null)[] = [];
    ['4', '7', '0', '9'].forEach((digit, i) => {
      fireEvent.changeText(box(i + 1), digit);
      seen.push(focusedBox());
    });
    expect(seen).toEqual([2, 3, 4, null]);
    expect(joinCode(onCode.mock.lastCall[0])).toBe('4709');
    expect(box(4).props.value).toBe('9');
  });

  test('Backspace moves back whether or not the box held a character; box 1 stays', () => {
    render(<Harness />);
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    // Called for its side effect: it runs the moves queued by the two digits and clears them, so
    // the next reading shows only Backspace.
    focusedBox();

    // Deleting the character of box 2: the box empties and box 1 gets the focus.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // The key press has already queued the move to box 1. The empty text that follows asks for no
    // move of its own, so that one stands.
    fireEvent.changeText(box(2), '');
    expect(focusedBox()).toBe(1);
    expect([box(1).props.value, box(2).props.value]).toEqual(['1', '']);

    // An empty box 4 still passes the focus back.
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBe(3);

    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBeNull();

    // Other keys do not move the focus.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: '5' } });
    expect(focusedBox()).toBeNull();
  });

  test('two quick changes both stay in the code', () => {
    const onCode = jest.fn();
    render(<Harness onCode={onCode} />);
    // The outer `act` holds back the re-render until both changes are in, so the second arrives
    // while `value` is still empty. The result is "12" only because the component keeps its latest
    // boxes in a ref.
    act(() => {
      fireEvent.changeText(box(1), '1');
      fireEvent.changeText(box(2), '2');
    });
    expect(joinCode(onCode.mock.lastCall[0])).toBe('12');
  });
});

describe('a pasted or autofilled code', () => {
  // Columns are the name, boxes before, 0-based box, incoming text, boxes after and next focus.
  // Two characters are the delicate case: "49" in a box holding "4" is typing and leaves "9",
  // while "48" in an empty box is a paste that fills two boxes. From index 2 only two digits fit.
  test.each<[string, CodeBoxes, number, string, CodeBoxes, number | null]>([
    ['pasted whole into box 1', EMPTY_CODE, 0, '4821', ['4', '8', '2', '1'], 3],
    ['with spaces or a dash', EMPTY_CODE, 0, '48-2 1', ['4', '8', '2', '1'], 3],
    ['longer than the boxes', EMPTY_CODE, 0, '482199', ['4', '8', '2', '1'], 3],
    ['from box 3 on', ['4', '8', '', ''], 2, '21', ['4', '8', '2', '1'], 3],
    ['of two digits into box 1', EMPTY_CODE, 0, '48', ['4', '8', '', ''], 2],
    ['a digit typed into a full box replaces it', ['4', '', '', ''], 0, '49', ['9', '', '', ''], 1],
    ['text without digits changes nothing', ['4', '', '', ''], 1, 'abc', ['4', '', '', ''], null],
  ])('%s', (_case, before, index, text, after, focus) => {
    expect(boxesAfterInput(before, index, text)).toEqual({ boxes: after, focus });
  });

  test('fills all four boxes at once, each masked, and leaves the focus on the last', () => {
    const onCode = jest.fn();
    render(<Harness onCode={onCode} />);
    focusMock.mockClear();
    fireEvent.changeText(box(1), '4821');
    expect(onCode).toHaveBeenLastCalledWith(['4', '8', '2', '1']);
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['4', '8', '2', '1']);
    expect([1, 2, 3, 4].every((n) => box(n).props.secureTextEntry)).toBe(true);
    // A paste that reaches the end asks for box 4 explicitly, unlike a single digit typed there,
    // which moves nothing.
    expect(focusedBox()).toBe(4);
  });

  test('box 1 takes the focus and the platform code; Enter submits from any box', () => {
    const onSubmit = jest.fn();
    render(<Harness onSubmit={onSubmit} />);
    expect(box(1).props).toMatchObject({
      autoFocus: true,
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
    expect(box(2).props).toMatchObject({ autoFocus: false, autoComplete: 'off' });
    fireEvent(box(3), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
