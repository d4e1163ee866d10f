import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../assets';
import { Button } from '../../../components/Button';
import { colors, fonts, MIN_TOUCH, tones, typeScale } from '../../../theme';
import { normalize } from '../../../utils/normalize';
import { clockText, type TeaBreak } from './teaBreak';

export interface HomeHeaderProps {
  firstName: string;
  online: boolean;
  teaBreak: TeaBreak;
}

const TEA_BREAK_OFF_COLOR = '#aaaaaa';

/** The greeting band with the tea-break control at its right. */
export const HomeHeader = React.memo(function HomeHeader({
  firstName,
  online,
  teaBreak,
}: HomeHeaderProps): React.JSX.Element {
  return (
    <View style={styles.band}>
      <View style={styles.greeting}>
        <Text style={styles.hey} accessibilityRole="header" numberOfLines={2}>
          {`Hey, ${firstName}!`}
        </Text>
        <Text style={styles.motto}>Safe Drive to Save Life</Text>
      </View>
      {teaBreak.running ? (
        <Pressable
          onPress={teaBreak.stop}
          accessibilityRole="button"
          // The name says what the button shows: "Stop 09:59".
          accessibilityLabel={`Stop ${clockText(teaBreak.clock)}`}
          accessibilityHint="Ends the tea break"
          style={styles.stop}
        >
          <Text style={styles.stopText}>Stop</Text>
          <Text style={styles.clock}>{clockText(teaBreak.clock)}</Text>
        </Pressable>
      ) : (
        <Button
          title="Take Tea Break"
          onPress={teaBreak.start}
          disabled={!online}
          width={normalize(120)}
          height={Math.max(MIN_TOUCH, normalize(38))}
          borderRadius={normalize(19)}
          backgroundColor={online ? COLORS.black : TEA_BREAK_OFF_COLOR}
          textColor={colors.textInverse}
          fontFamily={fonts.medium}
          fontSize={normalize(typeScale.caption + 1)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingHorizontal: normalize(15),
    paddingVertical: normalize(16),
  },
  greeting: { flex: 1, paddingRight: normalize(10) },
  hey: { color: colors.text, fontFamily: fonts.semiBold, fontSize: normalize(typeScale.heading) },
  motto: { color: colors.text, fontFamily: fonts.regular, fontSize: normalize(typeScale.body) },
  stop: {
    minWidth: normalize(90),
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
  },
  stopText: {
    color: tones.danger.ink,
    fontFamily: fonts.semiBold,
    fontSize: normalize(typeScale.body),
  },
  clock: { color: colors.text, fontFamily: fonts.medium, fontSize: normalize(typeScale.subtitle) },
});
