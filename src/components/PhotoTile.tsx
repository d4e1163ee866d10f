import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, ICONS } from '../assets';
import type { PickedFile } from '../types/pickedFile';
import { normalize } from '../utils/normalize';

export interface PhotoTileProps {
  photo: PickedFile | null | undefined;
  /** What the slot is for, e.g. "Profile photo 1"; labels both controls. */
  label: string;
  /** Tap on the empty slot (usually: open the camera). */
  onPress: () => void;
  /** Empties the slot; without it a filled slot has no remove button. */
  onRemove?: () => void;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A photo slot: a camera icon while empty, the photo once taken. A filled slot ignores
 * taps; its corner button empties it.
 */
export function PhotoTile(props: PhotoTileProps) {
  const { photo, label, onPress, onRemove } = props;
  const size = { width: props.width ?? normalize(110), height: props.height ?? normalize(110) };
  if (!photo) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: take photo`}
        style={[styles.tile, styles.empty, size, props.style]}
      >
        <Image source={ICONS.camera} style={styles.cameraIcon} resizeMode="contain" />
      </Pressable>
    );
  }
  return (
    <View style={[styles.tile, size, props.style]} accessibilityLabel={label}>
      <Image
        source={{ uri: photo.uri }}
        style={styles.photo}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel={`${label}: ${photo.name}`}
      />
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${label}: remove photo`}
          style={styles.remove}
        >
          <Image source={ICONS.remove} style={styles.removeIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: normalize(8),
    overflow: 'visible',
    backgroundColor: COLORS.backgraound,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.placeholderColor,
  },
  cameraIcon: { width: normalize(32), height: normalize(32) },
  photo: { width: '100%', height: '100%', borderRadius: normalize(8) },
  remove: {
    position: 'absolute',
    top: -normalize(8),
    right: -normalize(8),
    width: normalize(24),
    height: normalize(24),
    borderRadius: normalize(12),
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: normalize(14), height: normalize(14) },
});
