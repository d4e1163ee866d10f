/*
 * Draws the code entry step and keeps no state of its own. The typed digits come in through
 * `boxes` and each edit goes out through `onChangeBoxes`, so the parent owns the code, its
 * checking and the requests. Verify and resend are handed to the parent as callbacks, while the
 * back arrow calls `goBack` directly and the parent is not told. `busy` only decides whether the
 * loader shows.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { CodeEntry, type CodeBoxes } from '../../components/CodeEntry';
import { Loader } from '../../components/Loader';
import { goBack } from '../../utils/navigationService';
import { OnboardingBackdrop } from './OnboardingBackdrop';

/**
 * Both halves of a controlled input are needed here: an edit shows only once the parent passes the
 * new `boxes` back in.
 */
export interface CodeVerificationViewProps {
  boxes: CodeBoxes;
  onChangeBoxes: (next: CodeBoxes) => void;
  onVerify: () => void;
  onResend: () => void;
  /**
   * Shows the loader. The buttons are not disabled by it, so the handlers are called for whatever
   * press reaches them.
   */
  busy: boolean;
}

/** The one-time-code screen: back arrow, the four boxes, "Verify OTP" and the resend link. */
export function CodeVerificationView({
  boxes,
  onChangeBoxes,
  onVerify,
  onResend,
  busy,
}: CodeVerificationViewProps): React.JSX.Element {
  // The loader is a sibling placed after the backdrop, not a child of it, so it is drawn later and
  // lies over the whole screen, back arrow included.
  return (
    <View style={styles.screen}>
      <OnboardingBackdrop>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={12}
          style={styles.back}
        >
          <Image source={ICONS.backArrow} style={styles.backIcon} />
        </Pressable>
        <View style={styles.panel}>
          <Text style={styles.title} accessibilityRole="header">
            Verify OTP
          </Text>
          <CodeEntry value={boxes} onChange={onChangeBoxes} />
          <Button
            title="Verify OTP"
            onPress={onVerify}
            righticonVisible
            righticon={ICONS.rightArrow}
            width="100%"
            marginTop={24}
            fontSize={14}
            fontFamily={FONTS.Kanit_Medium}
          />
          {/* The emphasised part carries a leading space of its own after the separating one. */}
          <Text style={styles.resendLine}>
            {"Didn't receive yet??"}{' '}
            <Text
              style={styles.resend}
              onPress={onResend}
              accessibilityRole="button"
              accessibilityLabel="RESEND OTP"
            >
              {' RESEND OTP'}
            </Text>
          </Text>
        </View>
      </OnboardingBackdrop>
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { width: 36, height: 36, justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: COLORS.dark_grey },
  panel: {
    backgroundColor: COLORS.dark_grey,
    borderRadius: 16,
    padding: 20,
    marginTop: 24,
  },
  title: { color: COLORS.white, fontFamily: FONTS.Kanit_Medium, fontSize: 20 },
  resendLine: {
    color: COLORS.white,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 16,
  },
  resend: { color: COLORS.beige, fontFamily: FONTS.Kanit_SemiBold },
});
