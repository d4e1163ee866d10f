import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, FONTS, ICONS } from '../../assets';
import type { CameraFacing, CameraLiveHandle } from '../../platform/camera';
import { CameraLiveView } from './CameraLiveView';
import type { PickedFile } from '../../types/pickedFile';
import { normalize } from '../../utils/normalize';
import { Toast } from '../../utils/Toast';
import { CameraNotices } from './CameraNotices';
import { PHOTO_FAILED_NOTICE, capturePhoto } from './cameraSteps';

export interface CameraCaptureViewProps {
  facing: CameraFacing;
  /** Switches the facing; the screen keeps it and passes it back. */
  onFlip(): void;
  /** A photo was taken; the screen stores it and stops showing the view. */
  onCapture(file: PickedFile): void;
  /** Closed without a photo; nothing is recorded. */
  onClose(): void;
  /**
   * The device's back button while the view shows; closes the view unless the screen says
   * otherwise (a screen that consumes the button keeps the camera open).
   */
  onBackPress?: () => void;
}

/** A round icon button beside the shutter. */
function SideButton(props: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={10}
      style={styles.side}
    >
      <Image source={props.icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The full-screen camera, drawn in front of the screen that shows it. The camera runs only
 * while the view is mounted; a bar at the bottom holds close, shutter and flip.
 */
export function CameraCaptureView(props: CameraCaptureViewProps): React.JSX.Element {
  const { facing, onFlip, onCapture, onClose, onBackPress = onClose } = props;
  const live = useRef<CameraLiveHandle>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const insets = useSafeAreaInsets();

  const handleReady = useCallback(() => setReady(true), []);
  const handleError = useCallback((message: string) => setFailure(message), []);

  const shoot = async () => {
    const handle = live.current;
    if (!handle || !ready || busy || done) return;
    setBusy(true);
    let file: PickedFile;
    try {
      file = await capturePhoto(handle);
    } catch {
      // Nothing is recorded; the view stays open and says so, for another try.
      setBusy(false);
      Toast(PHOTO_FAILED_NOTICE);
      return;
    }
    setDone(true);
    onCapture(file);
  };

  const shutterEnabled = ready && !busy && !done;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      statusBarTranslucent
      // On the web this is the Escape key, the keyboard's close button rather than a back.
      onRequestClose={Platform.OS === 'web' ? onClose : onBackPress}
    >
      <View style={styles.screen} testID="camera-capture-view">
        <CameraLiveView
          ref={live}
          facing={facing}
          active={!done}
          onReady={handleReady}
          onError={handleError}
          style={styles.preview}
        />
        {failure ? (
          <View style={styles.failure} pointerEvents="none">
            <Text style={styles.failureText} accessibilityRole="alert">
              The camera could not be started.
            </Text>
          </View>
        ) : null}
        <View style={[styles.bar, { paddingBottom: insets.bottom + normalize(20) }]}>
          <SideButton label="Close camera" icon={ICONS.remove} onPress={onClose} />
          <Pressable
            onPress={shoot}
            disabled={!shutterEnabled}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            accessibilityState={{ disabled: !shutterEnabled, busy }}
            style={[styles.shutter, !shutterEnabled && styles.shutterWaiting]}
          >
            <View style={styles.shutterInner} />
          </Pressable>
          <SideButton label="Switch camera" icon={ICONS.sync} onPress={onFlip} disabled={done} />
        </View>
        <CameraNotices clearance={BAR_HEIGHT + insets.bottom} />
      </View>
    </Modal>
  );
}

const SHUTTER = normalize(70);
const BAR_HEIGHT = SHUTTER + normalize(40);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  preview: { flex: 1 },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  failureText: {
    color: COLORS.white,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(14),
    textAlign: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(30),
    paddingTop: normalize(20),
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  side: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  icon: { width: normalize(22), height: normalize(22) },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    backgroundColor: COLORS.white,
    borderWidth: 4,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterWaiting: { opacity: 0.5 },
  shutterInner: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: (SHUTTER - 16) / 2,
    borderWidth: 2,
    borderColor: COLORS.black,
  },
});
