import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { CaptureProfileName } from './captureProfiles';

export type CameraFacing = 'back' | 'front';

/** A photo just taken: `uri` is a file:// URI natively, a blob: or data: URI on the web. */
export interface CapturedPicture {
  uri: string;
  /** File name to use when the URI carries none (web captures). */
  fileName?: string;
}

/** Imperative handle of a live view. */
export interface CameraLiveHandle {
  /** Takes one photo; rejects when the camera is not ready or the capture fails. */
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraLiveViewProps {
  facing: CameraFacing;
  /** How big the photos are taken and kept; "small" (profile and trip photos) unless said. */
  profile?: CaptureProfileName;
  /** The camera delivers pictures only while true. */
  active: boolean;
  onReady?: () => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<CameraLiveHandle>;
}

export interface CameraFacility {
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The MIME type of the content at a local file URI (file://, blob: or data:). */
  mimeTypeOf(uri: string): Promise<string>;
  /**
   * Live picture set up for photos: picture size nearest the profile's (300×300 for the
   * small one), speed before quality, no HDR.
   */
  LiveView: React.ComponentType<CameraLiveViewProps>;
}
