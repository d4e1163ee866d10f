/*
 * Draws the opening screen over the backdrop and leads on to Login by its button. On mount an
 * effect starts the camera permission request and dispatches the help content request. Neither
 * result is read here, so the button works whatever they bring.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { camera } from '../../platform/camera';
import { useAppDispatch } from '../../store';
import { profileActions } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import { colors, fonts, space, typeScale } from '../../theme';
import { BrandBlock } from './components/BrandBlock';
import { ForwardButton } from './components/ForwardButton';
import { OnboardingBackdrop } from './components/OnboardingBackdrop';

/** The first onboarding screen. */
export default function Welcome(): React.JSX.Element {
  const dispatch = useAppDispatch();
  // A ref, since setting it causes no redraw and its value outlives the redraws of one mounted
  // screen; a fresh mount starts at false again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the work begins, so a second run of the effect, as StrictMode makes in
    // development, returns at the check above.
    started.current = true;
    // Asked here once for the document camera later on, which does not ask itself; the
    // answer is not needed now, and a refusal or a platform without a camera is no fault.
    Promise.resolve()
      .then(() => camera.requestPermission())
      .catch(() => undefined);
    // Not chained to the permission: it goes out while that request is still pending, so a refusal
    // cannot hold it back.
    dispatch(profileActions.CMSRequest());
  }, [dispatch]);

  return (
    <OnboardingBackdrop>
      <View>
        <Text style={styles.welcome} accessibilityRole="header">
          Welcome
        </Text>
        <BrandBlock />
      </View>
      <View>
        <Text style={styles.closing}>Take the wheel</Text>
        <Text style={styles.closing}>of your future</Text>
        <Text style={[styles.closing, styles.highlight]}>Drive Smarter Earn Better</Text>
        <ForwardButton title="Get Started" onPress={() => navigate('Login')} />
      </View>
    </OnboardingBackdrop>
  );
}

const styles = StyleSheet.create({
  welcome: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: typeScale.hero,
    textAlign: 'center',
    marginTop: space.lg,
    marginBottom: space.lg,
  },
  closing: { color: colors.textInverse, fontFamily: fonts.regular, fontSize: typeScale.headline },
  highlight: { color: colors.accent, fontFamily: fonts.semiBold },
});
