import React, { useCallback, useImperativeHandle, useRef } from 'react';
import { CameraView } from 'expo-camera';
import type { CameraCapturedPicture } from 'expo-camera';
import type { CameraLiveViewProps, CapturedPicture } from './index';
import { nearestPictureSize } from './pictureSize';

export interface CaptureSetup {
  /** Options for expo-camera's takePictureAsync: fast capture before best quality. */
  pictureOptions: Parameters<CameraView['takePictureAsync']>[0];
  /** Turns expo-camera's result into the app's picture. */
  finish(picture: CameraCapturedPicture): Promise<CapturedPicture>;
}

/**
 * expo-camera's live view in photo mode. expo-camera never turns HDR on and has no switch for
 * the speed/quality balance: captures use its quickest settings (no shutter animation or sound).
 */
export function createExpoLiveView(setup: CaptureSetup) {
  return function ExpoLiveView(props: CameraLiveViewProps): React.JSX.Element {
    const { facing, active, onReady, onError, style, ref } = props;
    const view = useRef<CameraView>(null);
    const [pictureSize, setPictureSize] = React.useState<string | undefined>(undefined);

    // Ready is reported once the picture size is chosen, so no photo is taken at full size.
    const handleReady = useCallback(() => {
      const current = view.current;
      if (!current) return;
      current
        .getAvailablePictureSizesAsync()
        .then((sizes) => setPictureSize(nearestPictureSize(sizes)))
        .catch(() => undefined)
        .finally(() => onReady?.());
    }, [onReady]);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture() {
          const current = view.current;
          if (!current || !active) throw new Error('Camera is not ready');
          const picture = await current.takePictureAsync(setup.pictureOptions);
          if (!picture?.uri) throw new Error('No picture taken');
          return setup.finish(picture);
        },
      }),
      [active],
    );

    return (
      <CameraView
        ref={view}
        style={style}
        facing={facing}
        active={active}
        mode="picture"
        pictureSize={pictureSize}
        animateShutter={false}
        onCameraReady={handleReady}
        onMountError={(e) => onError?.(e.message)}
      />
    );
  };
}
