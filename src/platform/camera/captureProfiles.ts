/**
 * How big a photo is taken and kept. Profile and trip photos stay small (quick to send over a
 * weak connection); identity documents must stay legible for the operator who checks them.
 */
export interface CaptureProfile {
  /** The camera format asked for: the one whose resolution is nearest this. */
  width: number;
  height: number;
  /** How the kept photo is sized from the frame, never up. */
  fit: 'pixels' | 'longSide';
  /** JPEG quality of the kept photo. */
  quality: number;
  /** Above this the photo is compressed further, where the platform can. */
  maxBytes?: number;
}

export const CAPTURE_PROFILES = {
  small: { width: 300, height: 300, fit: 'pixels', quality: 0.8 },
  document: { width: 1280, height: 960, fit: 'longSide', quality: 0.85, maxBytes: 600 * 1024 },
} as const satisfies Record<string, CaptureProfile>;

export type CaptureProfileName = keyof typeof CAPTURE_PROFILES;

/** Size of the kept photo for a frame of `width` × `height`. */
export function keptSize(
  profile: CaptureProfile,
  width: number,
  height: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 1, height: 1 };
  const scale =
    profile.fit === 'pixels'
      ? Math.sqrt((profile.width * profile.height) / (width * height))
      : Math.max(profile.width, profile.height) / Math.max(width, height);
  const s = Math.min(1, scale);
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) };
}
