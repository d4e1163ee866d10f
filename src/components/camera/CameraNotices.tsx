import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastHost } from '../../utils/Toast';

/**
 * The app's notices drawn inside a camera view: the view is a modal that covers the root
 * screen's notices. They sit above the view's bottom bar (`clearance` high), so the shutter
 * stays in sight, and never take a touch.
 */
export function CameraNotices({ clearance }: { clearance: number }): React.JSX.Element {
  return (
    <View style={[styles.area, { bottom: clearance }]}>
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' },
});
