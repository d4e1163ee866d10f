/*
 * Shows how far a photo upload has come, as text and as a bar, in a modal over the form. Both are
 * worked out from the same byte counts on each render, and a null state removes the modal.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space, tones, typeScale } from '../../../theme';

export interface UploadState {
  sent: number;
  total: number;
}

// The back button does not stop an upload under way.
const stay = () => undefined;

/**
 * Rounds to whole KB, so 1536 bytes read as 2 KB and 500 as 0 KB; a negative count shows as 0.
 */
const kb = (bytes: number) => `${Math.max(0, Math.round(bytes / 1024))} KB`;

/** "Uploading photos… 45 %", with the bytes sent of the total when the total is known. */
export function uploadText({ sent, total }: UploadState): string {
  if (total <= 0) return `Uploading photos… ${kb(sent)} sent`;
  // Rounded down, so 999 of 1000 bytes is still 99 %, and capped at 100 in case sent exceeds
  // total.
  const percent = Math.min(100, Math.floor((sent / total) * 100));
  return `Uploading photos… ${percent} % (${kb(sent)} of ${kb(total)})`;
}

/** Covers the form while its photos go up, with how far the upload has come. */
export function UploadProgress({ state }: { state: UploadState | null }) {
  if (!state) return null;
  // An unknown total leaves the bar empty and avoids dividing by zero; 50 of 200 bytes gives 0.25,
  // a width of 25%.
  const share = state.total > 0 ? Math.min(1, state.sent / state.total) : 0;
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={stay}>
      <View style={styles.cover}>
        <View style={styles.card}>
          <Text
            style={styles.text}
            accessibilityRole="progressbar"
            accessibilityLiveRegion="polite"
            testID="upload-progress"
          >
            {uploadText(state)}
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${share * 100}%` }]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    padding: space.xl,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  text: { fontFamily: fonts.regular, fontSize: typeScale.button, color: colors.text },
  track: {
    marginTop: space.md,
    height: space.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: tones.success.fill },
});
