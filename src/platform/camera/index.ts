/*
 * The camera's entry point: it builds the facility from the platform's loader and passes on the
 * types and capture profiles that callers need.
 */
import { createFacility } from '../facility';
import { loadCamera } from './load';
import type { CameraFacility } from './types';

export type {
  CameraFacing,
  CapturedPicture,
  CameraLiveHandle,
  CameraLiveViewProps,
  CameraFacility,
} from './types';

/**
 * On the web './load' resolves to load.web.tsx, which fetches the real implementation on first
 * use.
 */
const facility = createFacility<CameraFacility>('camera', loadCamera);
export const camera = facility.use;
export const cameraFacility = facility;
export { CAPTURE_PROFILES, keptSize } from './captureProfiles';
export type { CaptureProfile, CaptureProfileName } from './captureProfiles';
