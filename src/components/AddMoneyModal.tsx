import React, { useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { COLORS, FONTS, ICONS } from '../assets';
import { normalize } from '../utils/normalize';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { TextInputItem } from './TextInputItem';

export const ADD_MONEY_OPEN_MS = 800;
export const ADD_MONEY_CLOSE_MS = 600;

export interface AddMoneyModalProps {
  visible?: boolean;
  placeholder?: string;
  amount?: string;
  /** Every change of the field; the handler decides what the field shows. */
  onChangeText?: (text: string) => void;
  /** The backdrop and the close icon. */
  onClose?: () => void;
  onSubmit?: () => void;
}

const doNothing = () => undefined;

/** The sheet where the driver enters an amount: one decimal field and "Submit". */
export function AddMoneyModal(props: AddMoneyModalProps): React.JSX.Element {
  const {
    visible = false,
    placeholder = 'Enter Amount',
    amount = '',
    onChangeText = doNothing,
    onClose = doNothing,
    onSubmit = doNothing,
  } = props;
  const { height } = useWindowDimensions();
  // The cap follows the screen, not the room the keyboard leaves: a browser window shrinks
  // while the keyboard is up, and a cap taken from that cut "Submit" off under the field.
  const tallest = useRef(height);
  tallest.current = Math.max(tallest.current, height);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      openMs={ADD_MONEY_OPEN_MS}
      closeMs={ADD_MONEY_CLOSE_MS}
      backdropColor="rgba(0, 0, 0, 0.5)"
      style={{ maxHeight: tallest.current / 3.5 }}
      label="Amount entry"
      testID="add-money-sheet"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.body}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close amount entry"
            hitSlop={12}
            style={styles.close}
          >
            <Image source={ICONS.remove} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <TextInputItem
            value={amount}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={COLORS.placeholderColor}
            keyboardType="decimal-pad"
            fontSize={normalize(13)}
            fontFamily={FONTS.Kanit_Regular}
            borderColor={COLORS.border}
            marginTop={normalize(4)}
            onSubmitEditing={onSubmit}
          />
          <Button
            title="Submit"
            onPress={onSubmit}
            width="100%"
            backgroundColor={COLORS.black}
            textColor={COLORS.white}
            fontSize={normalize(14)}
            marginTop={normalize(14)}
          />
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: normalize(16),
    paddingTop: normalize(10),
    paddingBottom: normalize(16),
  },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  closeIcon: { width: normalize(16), height: normalize(16) },
});
