import React, { useEffect, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { COLORS, FONTS } from '../assets';

/** The four boxes of a one-time code, box 1 first. */
export type CodeBoxes = readonly [string, string, string, string];

export const EMPTY_CODE: CodeBoxes = ['', '', '', ''];

const LAST_BOX = 3;
const CODE_LENGTH = LAST_BOX + 1;

/** The code the driver typed: the boxes joined in order. */
export function joinCode(boxes: CodeBoxes): string {
  return boxes.join('');
}

/** The box (0-based) that takes the focus after a change of `box`, or null to stay. */
export function focusAfterChange(box: number, text: string): number | null {
  return text !== '' && box < LAST_BOX ? box + 1 : null;
}

/**
 * The boxes after `text` arrived in `box`. One character is the box's own; a second one after
 * it (typed into a full box) replaces it; more (a pasted or autofilled code) are the code's
 * digits from that box on. Also gives the box that takes the focus next, or null to stay.
 */
export function boxesAfterInput(
  boxes: CodeBoxes,
  box: number,
  text: string,
): { boxes: CodeBoxes; focus: number | null } {
  const next = [...boxes] as [string, string, string, string];
  if (text.length <= 1 || (text.length === 2 && text[0] === boxes[box])) {
    next[box] = text.length === 2 ? text[1]! : text;
    return { boxes: next, focus: focusAfterChange(box, next[box]) };
  }
  const digits = text.replace(/\D/g, '').slice(0, LAST_BOX + 1 - box);
  if (digits === '') return { boxes, focus: null };
  [...digits].forEach((digit, i) => (next[box + i] = digit));
  const last = box + digits.length - 1;
  return { boxes: next, focus: last < LAST_BOX ? last + 1 : LAST_BOX };
}

/** The box (0-based) that takes the focus on Backspace in `box`, or null to stay. */
export function focusAfterBackspace(box: number): number | null {
  return box > 0 ? box - 1 : null;
}

export interface CodeEntryProps {
  value: CodeBoxes;
  onChange: (next: CodeBoxes) => void;
  /** Accessibility label of each box, followed by its number. */
  boxLabel?: string;
  /** The keyboard's Enter / Go in any box. */
  onSubmit?: () => void;
}

/**
 * Four masked one-character boxes that pass the focus forward as they fill and back on
 * Backspace. The boxes only ever hold what the driver typed.
 */
export function CodeEntry({
  value,
  onChange,
  boxLabel = 'OTP digit',
  onSubmit,
}: CodeEntryProps): React.JSX.Element {
  const inputs = useRef<(TextInput | null)[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The latest boxes, so a change arriving right after another one never undoes it.
  const latest = useRef(value);
  latest.current = value;

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Moved after the key's own effect: in a browser, moving the focus while the key is
  // still being handled would let Backspace delete the character of the box focused next.
  const focusBox = (box: number | null) => {
    if (box === null) return;
    timers.current.push(setTimeout(() => inputs.current[box]?.focus(), 0));
  };

  const onChangeBox = (box: number, text: string) => {
    const { boxes: next, focus } = boxesAfterInput(latest.current, box, text);
    latest.current = next;
    onChange(next);
    focusBox(focus);
  };

  const onKeyPress = (box: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace') focusBox(focusAfterBackspace(box));
  };

  return (
    <View style={styles.row}>
      {value.map((text, box) => (
        <TextInput
          // The four boxes never change places.
          key={box}
          ref={(input) => {
            inputs.current[box] = input;
          }}
          accessibilityRole="text"
          accessibilityLabel={`${boxLabel} ${box + 1}`}
          value={text}
          onChangeText={(next) => onChangeBox(box, next)}
          onKeyPress={(event) => onKeyPress(box, event)}
          // Room for a whole pasted or autofilled code; each box keeps one digit of it.
          maxLength={CODE_LENGTH}
          keyboardType="numeric"
          secureTextEntry
          // The platform offers the code it received (SMS, the web's one-time-code autofill)
          // in the first box; it is spread over all four.
          autoComplete={box === 0 ? 'one-time-code' : 'off'}
          textContentType={box === 0 ? 'oneTimeCode' : 'none'}
          importantForAutofill={box === 0 ? 'yes' : 'no'}
          autoFocus={box === 0}
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  box: {
    width: 56,
    height: 56,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    fontFamily: FONTS.Kanit_Medium,
    fontSize: 20,
    textAlign: 'center',
  },
});
