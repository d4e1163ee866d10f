import React, { Suspense } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../assets';
import { normalize } from '../utils/normalize';
import { loadCalendarMonth } from './loadCalendarMonth';

// The calendar library is only needed once the picker opens.
const CalendarMonth = React.lazy(loadCalendarMonth);

export interface CalendarDatePickerProps {
  visible: boolean;
  /** The date shown as chosen, "YYYY-MM-DD". */
  selected: string;
  /** A day was chosen (the one already chosen included). */
  onPick(date: string): void;
  /** Closed without a choice. */
  onClose(): void;
}

/** A month calendar over a dimmed backdrop; choosing a day or closing hides it. */
export function CalendarDatePicker({
  visible,
  selected,
  onPick,
  onClose,
}: CalendarDatePickerProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // The web draws the modal as a dialog, which needs a name.
      {...({ accessibilityLabel: 'Calendar' } as object)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the calendar"
        />
        <View style={styles.box}>
          <Suspense
            fallback={<ActivityIndicator style={styles.waiting} color={COLORS.textColor} />}
          >
            <CalendarMonth selected={selected} onDayPress={onPick} />
          </Suspense>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            hitSlop={8}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    padding: normalize(20),
  },
  box: {
    backgroundColor: COLORS.white,
    borderRadius: normalize(10),
    padding: normalize(10),
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  waiting: { height: 320 },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: {
    fontFamily: FONTS.Kanit_Medium,
    fontSize: normalize(13),
    color: COLORS.textColor,
    textTransform: 'uppercase',
  },
});
