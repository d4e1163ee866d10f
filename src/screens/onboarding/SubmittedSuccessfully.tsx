/*
 * Draws the closing page of the registration: a looping success animation, a short text and two
 * buttons in a bordered card. It holds no state and sends nothing; its one effect is navigation,
 * to Login or to ContactUs, when a button is pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATION } from '../../assets/animation';
import { AnimationView } from '../../components/AnimationView';
import { Screen } from '../../components/Screen';
import { navigate } from '../../navigation/navigationService';
import { colors, fonts, radii, sizes, space, typeScale } from '../../theme';
import { PageButton } from './components/PageButton';

/** Shown once the registration is in: the driver waits for verification, then logs in. */
export default function SubmittedSuccessfully(): React.JSX.Element {
  // With scrolling turned off, justifyContent in the body style centres the card vertically, so
  // the content has to fit the height of the screen.
  return (
    <Screen scroll={false} contentStyle={styles.body}>
      <View style={styles.card}>
        <AnimationView
          source={ANIMATION.right}
          loop
          autoPlay
          style={styles.animation}
          accessibilityLabel="Success"
        />
        <Text style={styles.title} accessibilityRole="header">
          Submitted Successfully!
        </Text>
        <Text style={styles.text}>
          Your request for registration as a driver is completed. Please wait while we verified your
          account
        </Text>
        <PageButton
          title="Proceed to Login"
          onPress={() => navigate('Login')}
          marginTop={space.xl}
        />
        <PageButton
          title="Contact us"
          onPress={() => navigate('ContactUs')}
          marginTop={space.md}
          outlined
        />
      </View>
    </Screen>
  );
}

/**
 * alignItems in card centres the animation and the title as blocks; text needs textAlign as well,
 * because its wrapped lines would otherwise not be centred.
 */
const styles = StyleSheet.create({
  body: { justifyContent: 'center', padding: space.lg },
  card: {
    padding: space.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  animation: { width: sizes.picture, height: sizes.picture },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.heading,
    color: colors.text,
    marginTop: space.sm,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.textDim,
    textAlign: 'center',
    marginTop: space.sm,
  },
});
