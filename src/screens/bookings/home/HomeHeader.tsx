/*
 * Draws a greeting and, beside it, one of two controls chosen by teaBreak.running. The countdown
 * is held by the parent, which hands it in as teaBreak: the buttons call its start and stop
 * directly, and the next render shows the result. The memo skips redraws while the three props are
 * unchanged, yet a running break still redraws the header at every tick because its clock changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { colors, fonts, MIN_TOUCH, radii, sizes, space, tones, typeScale } from '../../../theme';
import { clockText, type TeaBreak } from './teaBreak';

export interface HomeHeaderProps {
  firstName: string;
  /**
   * Limits only the start of a break: one that is already running keeps its Stop button when this
   * turns false.
   */
  online: boolean;
  /**
   * Needs a stable identity for the memo to help; useTeaBreak returns a new object only when its
   * clock changes.
   */
  teaBreak: TeaBreak;
}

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
          preset={online ? 'pill' : 'pillInactive'}
          disabled={!online}
          width={sizes.shortButton}
          height={MIN_TOUCH}
        />
      )}
    </View>
  );
});

/**
 * The greeting takes the width the control leaves, so a long name wraps, to two lines at most,
 * instead of pushing the control out.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
  },
  greeting: { flex: 1, paddingRight: space.sm },
  hey: { color: colors.text, fontFamily: fonts.semiBold, fontSize: typeScale.heading },
  motto: { color: colors.text, fontFamily: fonts.regular, fontSize: typeScale.body },
  stop: {
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
  },
  stopText: { color: tones.danger.ink, fontFamily: fonts.semiBold, fontSize: typeScale.body },
  clock: { color: colors.text, fontFamily: fonts.medium, fontSize: typeScale.subtitle },
});
