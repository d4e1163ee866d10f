import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { FONTS, ICONS } from '../../../assets';
import { tones } from '../../../theme';
import { normalize } from '../../../utils/normalize';

/** A document slot's upload control: blue until a file is recorded, green after. */
export function DocumentUploadButton(props: {
  uploaded: boolean;
  /** The document, e.g. "Driving licence"; prefixes the control's label. */
  documentName: string;
  onPress: () => void;
}): React.JSX.Element {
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
    height: normalize(44),
    marginTop: normalize(8),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: normalize(4),
  },
  pressed: { opacity: 0.7 },
  icon: { width: normalize(16), height: normalize(16), marginRight: normalize(8) },
  text: { fontFamily: FONTS.Kanit_Medium, fontSize: normalize(13) },
});
