/*
 * Hands one document to its caller, out of a bottom sheet that switches between two choices and a
 * live camera view. Both routes end alike: the file goes to its own callback, then
 * `onBackdropPress` asks the owner to hide the sheet, since visibility is the owner's state. The
 * camera route waits for the live view to report ready and captures through its ref. The gallery
 * route checks the picked file before passing it on. One `busy` ref is shared by both, so a
 * capture and a file pick cannot run at the same time.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { COLORS, FONTS, ICONS } from '../assets';
import type { CameraLiveHandle } from '../platform/camera';
import { CameraLiveView } from './camera/CameraLiveView';
import { documents } from '../platform/documents';
import type { PickedFile } from '../types/pickedFile';
import { normalize } from '../utils/normalize';
import { Toast } from '../utils/Toast';
import { BottomSheet } from './BottomSheet';
import { CameraNotices } from './camera/CameraNotices';
import { PHOTO_FAILED_NOTICE, capturePhoto } from './camera/cameraSteps';
import { DOCUMENT_MIME_TYPES, acceptedTypeOf, documentProblem } from './documentKinds';
import { CAMERA_FAILED_NOTICE } from './texts';

/**
 * The sheet never hides itself: the owner has to turn `visible` off when `onBackdropPress` is
 * called.
 */
export interface PickDocumentProps {
  visible: boolean;
  /** Backdrop tap, hardware back while shown, and after a file has been handed over. */
  onBackdropPress: () => void;
  /**
   * Called with the captured photo before `onBackdropPress`, so the owner has the file by the time
   * it is asked to hide the sheet.
   */
  onPressCamera: (file: PickedFile) => void;
  /**
   * Called only for a file in which `documentProblem` finds nothing wrong; a cancelled or refused
   * pick never reaches it.
   */
  onPressGallery: (file: PickedFile) => void;
}

/**
 * The label is both the visible text and the name screen readers announce. Each button takes an
 * equal share of the row through `flex: 1`.
 */
function SourceButton(props: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.source, pressed && styles.pressed]}
    >
      <Image source={props.icon} style={styles.sourceIcon} resizeMode="contain" />
      <Text style={styles.sourceText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Where a document comes from: a photo taken with the back camera inside the sheet, or a
 * file from the device. The sheet stays mounted while hidden, so an open camera view is
 * open again the next time it shows (the camera itself runs only while it shows).
 */
export function PickDocument(props: PickDocumentProps): React.JSX.Element {
  const { visible, onBackdropPress, onPressCamera, onPressGallery } = props;
  // The camera view fills its parent, so the sheet is given the whole window height while it
  // shows; for the two choices no height is set.
  const { height: windowHeight } = useWindowDimensions();
  const [cameraShown, setCameraShown] = useState(false);
  const [ready, setReady] = useState(false);
  // Set when the live picture cannot start (a refused permission, no camera).
  const [failed, setFailed] = useState(false);
  // Null while no camera view is mounted, which is why `takePhoto` checks it before capturing.
  const handle = useRef<CameraLiveHandle>(null);
  // A ref rather than state: it changes at once, so a second tap that arrives before the next
  // render is already turned away.
  const busy = useRef(false);
  // An error wins over readiness, so a camera that fails after it had started disables the shutter
  // too.
  const shutterEnabled = ready && !failed;

  // Resets `ready` and `failed` along with the view, because the next opening mounts a new camera
  // view that must report for itself. A leftover `ready` would enable the shutter before there is
  // a picture.
  const closeCamera = useCallback(() => {
    setCameraShown(false);
    setReady(false);
    setFailed(false);
  }, []);

  // On failure the camera stays open for another try, as `closeCamera` runs only after a
  // successful capture.
  const takePhoto = useCallback(async () => {
    if (!shutterEnabled || !handle.current || busy.current) return;
    busy.current = true;
    try {
      const file = await capturePhoto(handle.current);
      // Back to the two choices before the sheet is hidden; being kept mounted, it would otherwise
      // open on the camera next time.
      closeCamera();
      onPressCamera(file);
      onBackdropPress();
    } catch {
      Toast(PHOTO_FAILED_NOTICE);
    } finally {
      busy.current = false;
    }
  }, [shutterEnabled, closeCamera, onPressCamera, onBackdropPress]);

  // Three ways out: a cancel leaves the sheet open, a refused file closes it with a notice, and an
  // accepted file is handed over before it closes.
  const pickFile = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await documents.pickOne(DOCUMENT_MIME_TYPES);
      if (!picked) return; // cancelled: the sheet stays
      const problem = documentProblem(picked);
      if (problem) {
        // Closed first so the notice is not hidden behind the sheet; the slot keeps its file.
        onBackdropPress();
        Toast(problem);
        return;
      }
      // The type worked out by `acceptedTypeOf` takes precedence over the one the picker reported,
      // which serves only when there is no such type.
      const type = acceptedTypeOf(picked) ?? picked.type;
      onPressGallery({ uri: picked.uri, name: picked.name, type });
      onBackdropPress();
    } catch {
      // A failed picker leaves everything as it was.
    } finally {
      // Runs after the early returns as well, so a cancelled or refused pick does not leave both
      // sources blocked.
      busy.current = false;
    }
  }, [onBackdropPress, onPressGallery]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onBackdropPress}
      openMs={800}
      closeMs={800}
      style={cameraShown ? { height: windowHeight } : undefined}
      testID="pick-document-sheet"
      label="Upload Document"
    >
      {cameraShown ? (
        <View style={styles.camera}>
          <CameraLiveView
            ref={handle}
            facing="back"
            profile="document"
            active={visible && cameraShown}
            onReady={() => setReady(true)}
            onError={() => setFailed(true)}
            style={StyleSheet.absoluteFill}
          />
          {failed ? (
            <View style={styles.failure} pointerEvents="none">
              <Text style={styles.failureText} accessibilityRole="alert">
                {CAMERA_FAILED_NOTICE}
              </Text>
            </View>
          ) : null}
          <View style={styles.bar}>
            <Pressable
              onPress={closeCamera}
              accessibilityRole="button"
              accessibilityLabel="Close camera"
              style={styles.barButton}
            >
              <Image source={ICONS.remove} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
            <Pressable
              onPress={takePhoto}
              disabled={!shutterEnabled}
              accessibilityRole="button"
              accessibilityLabel="Take photo"
              accessibilityState={{ disabled: !shutterEnabled }}
              style={[styles.shutter, !shutterEnabled && styles.shutterWaiting]}
            />
            <View style={styles.barButton} />
          </View>
          <CameraNotices clearance={normalize(104)} />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            Upload Document
          </Text>
          <View style={styles.sources}>
            <SourceButton label="Camera" icon={ICONS.camera} onPress={() => setCameraShown(true)} />
            <SourceButton label="Gallery" icon={ICONS.gallery} onPress={pickFile} />
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The bar is 20 + 64 + 20 = 104 design units high (padding, shutter, padding), the clearance given
 * to `CameraNotices`; change them together. `barButton` also sizes the empty view opposite the
 * close button, which keeps the shutter centred.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: normalize(20),
    paddingTop: normalize(18),
    paddingBottom: normalize(30),
  },
  title: {
    textAlign: 'center',
    fontFamily: FONTS.Kanit_Bold,
    fontSize: normalize(17),
    color: COLORS.textColor,
    marginBottom: normalize(18),
  },
  sources: { flexDirection: 'row', justifyContent: 'space-between' },
  source: {
    flex: 1,
    marginHorizontal: normalize(6),
    paddingVertical: normalize(16),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
  },
  pressed: { backgroundColor: COLORS.backgraound },
  sourceIcon: { width: normalize(28), height: normalize(28), marginBottom: normalize(6) },
  sourceText: { fontFamily: FONTS.Kanit_Regular, fontSize: normalize(13), color: COLORS.textColor },
  camera: { flex: 1, backgroundColor: COLORS.black },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: normalize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  barButton: {
    width: normalize(44),
    height: normalize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: normalize(24), height: normalize(24), tintColor: COLORS.white },
  shutter: {
    width: normalize(64),
    height: normalize(64),
    borderRadius: normalize(32),
    backgroundColor: COLORS.white,
  },
  shutterWaiting: { opacity: 0.5 },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
  },
  failureText: {
    color: COLORS.white,
    fontFamily: FONTS.Kanit_Regular,
    fontSize: normalize(14),
    textAlign: 'center',
  },
});

/**
 * Passed on so that importers of this module can use the same notice text it shows.
 */
export { CAMERA_FAILED_NOTICE };
