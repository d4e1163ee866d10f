import React, { Suspense } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { COLORS, FONTS, ICONS, IMAGES } from '../../assets';
import { MyStatusBar } from '../../components/MyStatusBar';
import { useAppSelector } from '../../store';
import { goBack } from '../../utils/navigationService';
import { cmsTexts } from './content/cmsTexts';
import { LazyHtmlContent } from './html/LazyHtmlContent';

const FOOTER_LINKS = ['Terms & Conditions', 'Privacy Policy', 'Refund & Cancellation'];

/** The brand and the about text the account tab loaded. */
export default function About(): React.JSX.Element {
  const content = useAppSelector((s) => s.ProfileReducer.CMSData);
  const { aboutHtml } = cmsTexts(content);
  return (
    <View style={styles.screen}>
      <MyStatusBar backgroundColor={COLORS.purple} />
      <View style={styles.band}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={10}
          style={styles.back}
        >
          <Image source={ICONS.backArrow} style={styles.backIcon} />
        </TouchableOpacity>
        <Image source={IMAGES.appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.brand}>Nivaro</Text>
        <Text style={styles.tagline}>YOUR CAR. OUR DRIVER.</Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Suspense fallback={<ActivityIndicator color={COLORS.purple} />}>
          <LazyHtmlContent html={aboutHtml} />
        </Suspense>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.footerLinks}>
          {FOOTER_LINKS.map((text) => (
            <Text key={text} style={styles.footerLink}>
              {text}
            </Text>
          ))}
        </View>
        <Text style={styles.legal} numberOfLines={1}>
          {`© ${new Date().getFullYear()} Nivaro. All rights reserved.`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  band: { backgroundColor: COLORS.purple, alignItems: 'center', paddingBottom: 20, paddingTop: 8 },
  back: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  backIcon: { width: 20, height: 20, resizeMode: 'contain', tintColor: COLORS.white },
  logo: { width: 72, height: 72, resizeMode: 'contain' },
  brand: { color: COLORS.white, fontFamily: FONTS.Kanit_SemiBold, fontSize: 24, marginTop: 6 },
  tagline: { color: COLORS.white, fontFamily: FONTS.Kanit_Regular, fontSize: 12, letterSpacing: 1 },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  footerLinks: { flexDirection: 'row', justifyContent: 'space-around' },
  footerLink: {
    color: COLORS.textColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
  legal: {
    textAlign: 'center',
    marginTop: 8,
    color: COLORS.placeholderColor,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: 11,
  },
});
