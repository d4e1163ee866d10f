import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView } from 'expo-camera';
import type { CameraCapturedPicture } from 'expo-camera';
import { CAPTURE_PROFILES, type CaptureProfile } from './captureProfiles';
import type { CameraLiveViewProps, CapturedPicture } from './types';
import { nearestPictureSize } from './pictureSize';

/** Waits for the live picture drawn inside `host` (a view's platform node) to have a frame. */
export type FrameWait = (
  host: () => unknown,
  options: { timeoutMs?: number; signal?: AbortSignal },
) => Promise<void>;

export interface CaptureSetup {
  /** Options for expo-camera's takePictureAsync: fast capture before best quality. */
  pictureOptions(profile: CaptureProfile): Parameters<CameraView['takePictureAsync']>[0];
  /** Turns expo-camera's result into the app's picture. */
  finish(picture: CameraCapturedPicture, profile: CaptureProfile): Promise<CapturedPicture>;
  /**
   * Where the kit picks no format of its own (the web), asks the running camera for frames
   * big enough for the profile. May fail; the camera then goes on as it is.
   */
  prepare?: (host: () => unknown, profile: CaptureProfile) => Promise<void>;
  /** Props for the view around the live picture (the web marks facing and profile). */
  hostProps?: (props: { facing: string; profile: string }) => object;
  /**
   * Where the kit reports ready before any frame arrives (the web), how to wait for one.
   * Native cameras report ready with frames flowing.
   */
  waitForFrame?: FrameWait;
}

/** Longest wait for a first frame before the shutter is offered anyway (a press then says why). */
export const READY_WAIT_MS = 10_000;
/** Longest wait for a frame once the shutter is pressed. */
export const CAPTURE_WAIT_MS = 4_000;

/**
 * expo-camera's live view in photo mode. expo-camera never turns HDR on and has no switch for
 * the speed/quality balance: captures use its quickest settings (no shutter animation or sound).
 */
export function createExpoLiveView(setup: CaptureSetup) {
  return function ExpoLiveView(props: CameraLiveViewProps): React.JSX.Element {
    const { facing, active, onReady, onError, style, ref } = props;
    const profileName = props.profile ?? 'small';
    const profile = CAPTURE_PROFILES[profileName];
    const view = useRef<CameraView>(null);
    const host = useRef<View>(null);
    const readyWait = useRef<AbortController | null>(null);
    const [pictureSize, setPictureSize] = React.useState<string | undefined>(undefined);

    const findHost = useCallback(() => host.current, []);

    // Ready is reported once the picture size is chosen, so no photo is taken at full size,
    // and once the picture shows a frame, so the shutter is never offered on an empty view.
    const handleReady = useCallback(() => {
      const current = view.current;
      if (!current) return;
      readyWait.current?.abort();
      const wait = new AbortController();
      readyWait.current = wait;
      current
        .getAvailablePictureSizesAsync()
        .then((sizes) => setPictureSize(nearestPictureSize(sizes, profile.width, profile.height)))
        .catch(() => undefined)
        .then(() =>
          setup.waitForFrame?.(findHost, { timeoutMs: READY_WAIT_MS, signal: wait.signal }),
        )
        .catch(() => undefined)
        // Once frames flow: the stream is attached to the picture only then.
        .then(() => setup.prepare?.(findHost, profile))
        .catch(() => undefined)
        .then(() => {
          if (!wait.signal.aborted) onReady?.();
        });
    }, [onReady, findHost, profile]);

    useEffect(() => () => readyWait.current?.abort(), []);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture() {
          const current = view.current;
          if (!current || !active) throw new Error('Camera is not ready');
          // A press right after the start (or a flip) waits for the picture instead of failing.
          await setup.waitForFrame?.(findHost, { timeoutMs: CAPTURE_WAIT_MS });
          const picture = await current.takePictureAsync(setup.pictureOptions(profile));
          if (!picture?.uri) throw new Error('No picture taken');
          return setup.finish(picture, profile);
        },
      }),
      [active, findHost, profile],
    );

    return (
      <View ref={host} style={style} {...setup.hostProps?.({ facing, profile: profileName })}>
        <CameraView
          ref={view}
          style={StyleSheet.absoluteFill}
          facing={facing}
          active={active}
          mode="picture"
          pictureSize={pictureSize}
          animateShutter={false}
          onCameraReady={handleReady}
          onMountError={(e) => onError?.(e.message)}
        />
      </View>
    );
  };
}
