import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATION, COLORS, FONTS } from '../../assets';
import { AnimationView } from '../../components/AnimationView';
import { Screen } from '../../components/Screen';
import { navigate } from '../../navigation/navigationService';
import { normalize } from '../../utils/normalize';
import { PageButton } from './components/PageButton';

/** Shown once the registration is in: the driver waits for verification, then logs in. */
export default function SubmittedSuccessfully(): React.JSX.Element {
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
          marginTop={normalize(24)}
        />
        <PageButton
          title="Contact us"
          onPress={() => navigate('ContactUs')}
          marginTop={normalize(12)}
          outlined
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', padding: 20 },
  card: {
    padding: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
  },
  animation: { width: normalize(140), height: normalize(140) },
  title: {
    fontFamily: FONTS.Kanit_SemiBold,
    fontSize: normalize(20),
    color: COLORS.textColor,
    marginTop: normalize(8),
  },
  text: {
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(13),
    color: COLORS.placeholderColor,
    textAlign: 'center',
    marginTop: normalize(8),
  },
});
