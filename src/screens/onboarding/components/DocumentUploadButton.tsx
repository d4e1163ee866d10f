/*
 * Draws a dashed button whose wording, icon and colours all follow one flag from the caller. It
 * keeps no state and picks no file itself: a press is only passed on, and the look changes when
 * the caller passes a new flag.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ICONS } from '../../../assets';
import { fonts, iconSizes, MIN_TOUCH, radii, space, tones, typeScale } from '../../../theme';

/** A document slot's upload control: blue until a file is recorded, green after. */
export function DocumentUploadButton(props: {
  uploaded: boolean;
  /** The document, e.g. "Driving licence"; prefixes the control's label. */
  documentName: string;
  /**
   * Also called when the slot is already uploaded, since the flag does not disable the button.
   */
  onPress: () => void;
}): React.JSX.Element {
  // Used both as the visible text and in the spoken label: "Driving licence" without a file is
  // announced as "Driving licence: Upload Document", which tells several slots on one page apart.
  const text = props.uploaded ? 'Uploaded' : 'Upload Document';
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.documentName}: ${text}`}
      style={({ pressed }) => [
        styles.button,
        { borderColor: props.uploaded ? tones.success.border : tones.info.border },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={props.uploaded ? ICONS.success : ICONS.upload}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={[styles.text, { color: props.uploaded ? tones.success.ink : tones.info.ink }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    marginTop: space.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radii.sm,
  },
  pressed: { opacity: 0.7 },
  icon: { width: iconSizes.sm, height: iconSizes.sm, marginRight: space.sm },
  text: { fontFamily: fonts.medium, fontSize: typeScale.body },
});
