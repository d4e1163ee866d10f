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

/** The code the driver typed: the boxes joined in order. */
export function joinCode(boxes: CodeBoxes): string {
  return boxes.join('');
}

/** The box (0-based) that takes the focus after a change of `box`, or null to stay. */
export function focusAfterChange(box: number, text: string): number | null {
  return text !== '' && box < LAST_BOX ? box + 1 : null;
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
}

/**
 * Four masked one-character boxes that pass the focus forward as they fill and back on
 * Backspace. The boxes only ever hold what the driver typed.
 */
export function CodeEntry({
  value,
  onChange,
  boxLabel = 'OTP digit',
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
    const next = [...latest.current] as [string, string, string, string];
    next[box] = text;
    latest.current = next;
    onChange(next);
    focusBox(focusAfterChange(box, text));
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
          maxLength={1}
          keyboardType="numeric"
          secureTextEntry
          autoComplete="off"
          autoCorrect={false}
          spellCheck={false}
          textContentType="none"
          importantForAutofill="no"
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
