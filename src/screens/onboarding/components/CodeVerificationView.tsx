import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ICONS } from '../../../assets';
import { CodeEntry, type CodeBoxes } from '../../../components/CodeEntry';
import { colors, fonts, iconSizes, MIN_TOUCH, space, typeScale } from '../../../theme';
import { goBack } from '../../../navigation/navigationService';
import { formatPhone } from '../../../utils/phone';
import { ForwardButton } from './ForwardButton';
import { OnboardingBackdrop } from './OnboardingBackdrop';
import { OnboardingPanel, PanelFootnote } from './OnboardingPanel';

export interface CodeVerificationViewProps {
  boxes: CodeBoxes;
  onChangeBoxes: (next: CodeBoxes) => void;
  onVerify: () => void;
  onResend: () => void;
  busy: boolean;
  /** Where the code was sent: the driver sees which number to look at. */
  phoneNumber: string;
}

/** The one-time-code screen: back arrow, the four boxes, "Verify OTP" and the resend link. */
export function CodeVerificationView({
  boxes,
  onChangeBoxes,
  onVerify,
  onResend,
  busy,
  phoneNumber,
}: CodeVerificationViewProps): React.JSX.Element {
  return (
    <OnboardingBackdrop busy={busy}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        style={styles.back}
      >
        <Image source={ICONS.backArrow} style={styles.backIcon} />
      </Pressable>
      <OnboardingPanel title="Verify OTP" titleSize={typeScale.heading}>
        {phoneNumber ? (
          <Text style={styles.sentTo}>{`Sent to ${formatPhone(phoneNumber)}`}</Text>
        ) : null}
        <CodeEntry value={boxes} onChange={onChangeBoxes} onSubmit={onVerify} />
        <ForwardButton title="Verify OTP" onPress={onVerify} />
        {/* The emphasised part carries a leading space of its own after the separating one. */}
        <PanelFootnote
          lead="Didn't receive yet?? "
          action=" RESEND OTP"
          onPress={onResend}
          role="button"
        />
      </OnboardingPanel>
    </OnboardingBackdrop>
  );
}

const styles = StyleSheet.create({
  // Drawn in a 36 square; the touch box is a finger's, reaching 4 past it on each side.
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -(MIN_TOUCH - 36) / 2,
    paddingLeft: (MIN_TOUCH - 36) / 2,
    justifyContent: 'center',
  },
  backIcon: { width: iconSizes.md, height: iconSizes.md, tintColor: colors.text },
  sentTo: {
    color: colors.textInverse,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    marginTop: space.sm,
  },
});
