/*
 * Shows a brand band with a back button above a scrolling body that holds the about HTML, and
 * passes a legal footer to Screen. The HTML is taken from the CMS content in the store by way of
 * cmsTexts; this component does not request it, so what appears depends on what was loaded before.
 * Suspense shows a spinner while the HTML component is not ready to render.
 */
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

import { ICONS, IMAGES } from '../../assets';
import { Screen } from '../../components/Screen';
import { useAppSelector } from '../../store';
import { selectCmsContent } from '../../store/selectors';
import { colors, fonts, iconSizes, MIN_TOUCH, sizes, space, typeScale } from '../../theme';
import { goBack } from '../../navigation/navigationService';
import { cmsTexts } from './content/cmsTexts';
import { LazyHtmlContent } from './html/LazyHtmlContent';

/**
 * Each text also serves as its React key, so the entries must stay distinct.
 */
const FOOTER_LINKS = ['Terms & Conditions', 'Privacy Policy', 'Refund & Cancellation'];

function LegalFooter(): React.JSX.Element {
  return (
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
  );
}

/** The brand and the about text the account tab loaded. */
export default function About(): React.JSX.Element {
  const { aboutHtml } = cmsTexts(useAppSelector(selectCmsContent));
  // Screen's own scrolling is turned off because the ScrollView inside handles it; this keeps the
  // band in place while the text moves. The status bar uses the band's colour with light content,
  // so the two read as one surface.
  return (
    <Screen
      scroll={false}
      statusBar={{ backgroundColor: colors.brand, barStyle: 'light-content' }}
      footer={<LegalFooter />}
    >
      <View style={styles.band}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={space.sm}
          style={styles.back}
        >
          <Image source={ICONS.backArrow} style={styles.backIcon} />
        </TouchableOpacity>
        <Image source={IMAGES.appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.brand}>Nivaro</Text>
        <Text style={styles.tagline}>YOUR CAR. OUR DRIVER.</Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Suspense fallback={<ActivityIndicator color={colors.brand} />}>
          <LazyHtmlContent html={aboutHtml} />
        </Suspense>
      </ScrollView>
    </Screen>
  );
}

/**
 * The band centres its children, and back overrides that with alignSelf to sit at the left edge.
 * Its box is MIN_TOUCH on both sides while the icon inside is smaller, so the touch area does not
 * depend on the icon size. body has flex: 1 to take the height the band leaves free.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    paddingBottom: space.lg,
    paddingTop: space.sm,
  },
  back: {
    alignSelf: 'flex-start',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.sm,
  },
  backIcon: {
    width: iconSizes.md,
    height: iconSizes.md,
    resizeMode: 'contain',
    tintColor: colors.textInverse,
  },
  logo: { width: sizes.logoSmall, height: sizes.logoSmall, resizeMode: 'contain' },
  brand: {
    color: colors.textInverse,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.display,
    marginTop: space.sm,
  },
  tagline: {
    color: colors.textInverse,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
    letterSpacing: 1,
  },
  body: { flex: 1 },
  bodyContent: { padding: space.lg },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  footerLinks: { flexDirection: 'row', justifyContent: 'space-around' },
  footerLink: {
    color: colors.text,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
    textDecorationLine: 'underline',
  },
  legal: {
    textAlign: 'center',
    marginTop: space.sm,
    color: colors.textDim,
    fontFamily: fonts.regular,
    fontSize: typeScale.caption,
  },
});
