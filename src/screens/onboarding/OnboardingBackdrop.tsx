import React from 'react';
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { COLORS, IMAGES } from '../../assets';
import { MyStatusBar } from '../../components/MyStatusBar';

/** The welcome picture behind the first onboarding screens, with the black status bar. */
export function OnboardingBackdrop({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ImageBackground source={IMAGES.welcomeBack} style={styles.screen} resizeMode="cover">
      <MyStatusBar backgroundColor={COLORS.black} barStyle="light-content" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
});
