import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS, FONTS, ICONS } from '../assets';
import type { PickedFile } from '../types/pickedFile';
import { touchSlop } from '../theme';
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
  /** Text under the camera icon of the empty slot, and over the foot of the photo ("Front"). */
  caption?: string;
  /** A circle rather than a rounded square (a portrait). */
  round?: boolean;
  /** A filled slot stays pressable: a new photo replaces the one shown. */
  replaceable?: boolean;
}

/**
 * A photo slot: a camera icon while empty, the photo once taken. A filled slot ignores
 * taps (unless replaceable); its corner button empties it.
 */
export function PhotoTile(props: PhotoTileProps) {
  const { photo, label, onPress, onRemove, caption, round = false, replaceable = false } = props;
  const width = props.width ?? normalize(110);
  const size = { width, height: props.height ?? normalize(110) };
  const shape = round ? { borderRadius: width / 2 } : null;
  if (!photo) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: take photo`}
        style={[styles.tile, styles.empty, size, shape, props.style]}
      >
        <Image source={ICONS.camera} style={styles.cameraIcon} resizeMode="contain" />
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </Pressable>
    );
  }
  const picture = (
    <Image
      source={{ uri: photo.uri }}
      style={[styles.photo, shape]}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${photo.name}`}
    />
  );
  return (
    <View style={[styles.tile, size, shape, props.style]} accessibilityLabel={label}>
      {replaceable ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${label}: take a new photo`}
          style={styles.fill}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      {caption ? (
        // The photo keeps saying which side it is: a band readable over any picture.
        <View style={[styles.captionBand, round && styles.captionBandRound]} pointerEvents="none">
          <Text style={styles.captionOnPhoto} numberOfLines={1}>
            {caption}
          </Text>
        </View>
      ) : null}
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`${label}: remove photo`}
          style={styles.remove}
        >
          <View style={styles.removeBadge}>
            <Image source={ICONS.remove} style={styles.removeIcon} resizeMode="contain" />
          </View>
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
  caption: {
    marginTop: normalize(6),
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
    color: COLORS.dark_grey,
  },
  fill: { width: '100%', height: '100%' },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: normalize(2),
    alignItems: 'center',
    // 70 % black: white text stays above 4.5:1 even over a white photo.
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderBottomLeftRadius: normalize(8),
    borderBottomRightRadius: normalize(8),
  },
  captionBandRound: { left: '15%', right: '15%', bottom: '8%', borderRadius: normalize(8) },
  captionOnPhoto: {
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(12),
    color: COLORS.white,
  },
  photo: { width: '100%', height: '100%', borderRadius: normalize(8) },
  // The badge is drawn 24 across at the corner; the touch box around it is a finger's.
  remove: {
    position: 'absolute',
    top: -normalize(8),
    right: -normalize(8),
    ...touchSlop(normalize(24), normalize(24)),
  },
  removeBadge: {
    width: normalize(24),
    height: normalize(24),
    borderRadius: normalize(12),
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: normalize(14), height: normalize(14) },
});
