import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, IMAGES } from '../../assets';
import { MyStatusBar } from '../../components/MyStatusBar';

/** Width over height of the welcome picture. */
const PICTURE_ASPECT = 4 / 3;

/**
 * The first onboarding screens: the welcome picture across the top of a black screen, the
 * content scrolling over it, and the black status bar. The picture keeps its proportions
 * on every screen size, so the texts drawn over it stay readable.
 */
export function OnboardingBackdrop({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <MyStatusBar backgroundColor={COLORS.black} barStyle="light-content" />
      <Image
        source={IMAGES.welcomeBack}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: PICTURE_ASPECT },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
});
