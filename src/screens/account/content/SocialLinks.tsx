/*
 * Draws a centred row of round buttons, one for each SOCIAL_LINKS entry, in that list's order. A
 * press asks socialLinkTarget for the address in the loaded content and passes it to the
 * platform's link opener. No state is kept here; what a button opens depends on the content prop
 * alone.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ICONS } from '../../../assets';
import { colors, iconSizes, MIN_TOUCH, space } from '../../../theme';
import { links } from '../../../platform/links';
import type { CmsContent } from '../../../types/profile';
import { SOCIAL_LINKS, socialLinkTarget } from './socialLinks';

/** The round social media buttons; one without an address does nothing. */
export function SocialLinks({ content }: { content: CmsContent | null }): React.JSX.Element {
  // The buttons are drawn even while content is null, so the row does not shift when the content
  // arrives.
  return (
    <View style={styles.row}>
      {SOCIAL_LINKS.map((entry) => (
        <TouchableOpacity
          key={entry.field}
          accessibilityRole="link"
          accessibilityLabel={entry.name}
          hitSlop={space.xs}
          style={styles.button}
          onPress={() => {
            // The target is worked out at press time; null ends the press here, before the opener
            // is called.
            const url = socialLinkTarget(content, entry.field);
            // A link the phone cannot open is ignored.
            if (url) links.openURL(url).catch(() => undefined);
          }}
        >
          <Image source={ICONS[entry.icon]} style={styles.icon} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.md, marginTop: space.xl },
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: { width: iconSizes.md, height: iconSizes.md, resizeMode: 'contain' },
});
