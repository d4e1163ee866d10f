import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { mimeTypeByName } from '../../utils/fileKinds';
import type { CaptureProfileName } from './captureProfiles';
import type { CameraFacility, CameraFacing, CameraLiveViewProps, CapturedPicture } from './types';

export interface FakeCamera extends CameraFacility {
  /** What the next permission request answers (default "granted"). */
  setPermission(answer: 'granted' | 'denied'): void;
  /** What the next photos are; an Error makes the capture fail. */
  setNextPicture(picture: CapturedPicture | Error): void;
  /** MIME type reported for a URI (default: from the file extension, else image/jpeg). */
  setMimeType(uri: string, type: string): void;
  permissionRequests: number;
  /** Facing of every photo taken, in order. */
  captures: CameraFacing[];
  /** Capture profile of every photo taken, in order. */
  captureProfiles: CaptureProfileName[];
  /** Whether a live view is mounted and active right now. */
  isLive(): boolean;
}

export function createFakeCamera(): FakeCamera {
  let permission: 'granted' | 'denied' = 'granted';
  let next: CapturedPicture | Error = { uri: 'file:///data/cache/Camera/photo-1.jpg' };
  const mimeTypes = new Map<string, string>();
  let live = 0;

  const fake: FakeCamera = {
    permissionRequests: 0,
    captures: [],
    captureProfiles: [],
    setPermission(answer) {
      permission = answer;
    },
    setNextPicture(picture) {
      next = picture;
    },
    setMimeType(uri, type) {
      mimeTypes.set(uri, type);
    },
    isLive: () => live > 0,
    async requestPermission() {
      fake.permissionRequests += 1;
      return permission;
    },
    async mimeTypeOf(uri) {
      const known = mimeTypes.get(uri);
      if (known) return known;
      const dataType = /^data:([^;,]+)/.exec(uri)?.[1];
      if (dataType) return dataType;
      return mimeTypeByName(uri) ?? 'image/jpeg';
    },
    LiveView: function FakeLiveView(props: CameraLiveViewProps) {
      const { facing, active, onReady, ref } = props;
      const profile = props.profile ?? 'small';
      useImperativeHandle(
        ref,
        () => ({
          async takePicture() {
            if (!active) throw new Error('Camera is not active');
            if (next instanceof Error) throw next;
            fake.captures.push(facing);
            fake.captureProfiles.push(profile);
            return next;
          },
        }),
        [active, facing, profile],
      );
      useEffect(() => {
        if (!active) return undefined;
        live += 1;
        onReady?.();
        return () => {
          live -= 1;
        };
      }, [active, onReady]);
      return React.createElement(View, {
        testID: 'camera-live-view',
        accessibilityLabel: `Camera preview (${facing})`,
        style: props.style,
      });
    },
  };
  return fake;
}
