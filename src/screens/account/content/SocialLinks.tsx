import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { COLORS, ICONS } from '../../../assets';
import { links } from '../../../platform/links';
import type { CmsContent } from '../../../types/profile';
import { SOCIAL_LINKS, socialLinkTarget } from './socialLinks';

/** The round social media buttons; one without an address does nothing. */
export function SocialLinks({ content }: { content: CmsContent | null }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {SOCIAL_LINKS.map((entry) => (
        <TouchableOpacity
          key={entry.field}
          accessibilityRole="link"
          accessibilityLabel={entry.name}
          hitSlop={4}
          style={styles.button}
          onPress={() => {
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
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 24 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
