import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../../assets';
import { Button } from '../../../components/Button';
import type { EarningEntry } from '../../../types/booking';
import { tones } from '../../../theme';
import { normalize } from '../../../utils/normalize';
import { earningRowTexts, totalEarningText } from './entryTexts';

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

export const EarningRow = React.memo(EarningRowView);

const doNothing = () => undefined;

/** The total of the driver's earnings over the rows; "Withdraw" is not offered yet. */
export function EarningHeader({ total }: { total: unknown }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={styles.totalLine}>
        {'Total Earning '}
        <Text style={styles.total}>{totalEarningText(total)}</Text>
      </Text>
      <Button
        title="Withdraw"
        onPress={doNothing}
        width={normalize(140)}
        height={44}
        backgroundColor={COLORS.dark_grey}
        textColor={COLORS.white}
        fontSize={normalize(13)}
        marginTop={normalize(10)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: normalize(15),
    paddingVertical: normalize(12),
  },
  left: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end', marginLeft: normalize(8) },
  number: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Medium, fontSize: normalize(13) },
  small: {
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
  },
  amount: { color: COLORS.textColor, fontFamily: FONTS.Kanit_SemiBold, fontSize: normalize(14) },
  type: { color: tones.success.ink, fontFamily: FONTS.Kanit_Medium, fontSize: normalize(12) },
  header: { alignItems: 'center', paddingVertical: normalize(20), backgroundColor: COLORS.white },
  totalLine: { color: COLORS.textColor, fontFamily: FONTS.Kanit_Regular, fontSize: normalize(14) },
  total: { fontFamily: FONTS.Kanit_SemiBold, fontSize: normalize(22) },
});
