/*
 * Draws the earning history's rows and the block with the total above them. Both take raw values
 * and leave the formatting to entryTexts, so this code deals with layout only and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import type { EarningEntry } from '../../../types/booking';
import { colors, fonts, MIN_TOUCH, sizes, space, tones, typeScale } from '../../../theme';
import { earningRowTexts, totalEarningText } from './entryTexts';

/**
 * The number and the time are held to one line each, which keeps rows equally high however long
 * the booking number is.
 */
function EarningRowView({ entry }: { entry: EarningEntry }): React.JSX.Element {
  const texts = earningRowTexts(entry);
  return (
    <View style={styles.row} testID="earning-row">
      <View style={styles.left}>
        <Text style={styles.number} numberOfLines={1}>
          {texts.bookingNo}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {texts.when}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{texts.amount}</Text>
        <Text style={styles.type}>{texts.paymentType}</Text>
      </View>
    </View>
  );
}

/**
 * memo compares the entry by reference, so rows already drawn are skipped when a new page arrives
 * with the old entry objects kept. A changed entry must be a new object, or its row keeps the old
 * texts.
 */
export const EarningRow = React.memo(EarningRowView);

const doNothing = () => undefined;

/** The total of the driver's earnings over the rows; "Withdraw" is not offered yet. */
export function EarningHeader({ total }: { total: unknown }): React.JSX.Element {
  // The label sits in braces because JSX would trim its trailing blank at the line break. The
  // nested Text inherits the colour of the line and changes only font and size.
  return (
    <View style={styles.header}>
      <Text style={styles.totalLine}>
        {'Total Earning '}
        <Text style={styles.total}>{totalEarningText(total)}</Text>
      </Text>
      <Button
        title="Withdraw"
        preset="dark"
        onPress={doNothing}
        width={sizes.shortButton}
        height={MIN_TOUCH}
        marginTop={space.sm}
      />
    </View>
  );
}

/**
 * left takes the free width and may shrink, so a long number is shortened before it can squeeze
 * the amount at the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
  },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: space.sm },
  number: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.body },
  small: { color: colors.textDim, fontFamily: fonts.regular, fontSize: typeScale.small },
  amount: { color: colors.text, fontFamily: fonts.semiBold, fontSize: typeScale.button },
  type: { color: tones.success.ink, fontFamily: fonts.medium, fontSize: typeScale.small },
  header: { alignItems: 'center', paddingVertical: space.xl, backgroundColor: colors.background },
  totalLine: { color: colors.text, fontFamily: fonts.regular, fontSize: typeScale.button },
  total: { fontFamily: fonts.semiBold, fontSize: typeScale.headline },
});
