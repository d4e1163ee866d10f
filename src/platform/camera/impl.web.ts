import type { CaptureProfile } from './captureProfiles';
import { keptSize } from './captureProfiles';
import type { CameraFacility, CapturedPicture } from './types';
import { requestExpoCameraPermission } from './expoPermission';
import { createExpoLiveView } from './liveView';
import { withoutColourProfile } from './jpegProfile';
import { sniffMimeType } from './mimeSniff';
import { waitForFrame } from './videoFrames';

/** The video element expo-camera draws inside a view's DOM node. */
function videoIn(host: unknown): HTMLVideoElement | null {
  return host instanceof HTMLElement ? host.querySelector('video') : null;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Captured frame could not be read'));
    image.src = src;
  });
}

async function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) return null;
  // The canvas is sRGB: the profile the browser embeds says only that.
  const jpeg = withoutColourProfile(new Uint8Array(await blob.arrayBuffer()));
  return new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
}

/** Brings a full video frame to the profile's size and keeps it as a JPEG blob. */
async function keepFrame(dataUri: string, profile: CaptureProfile): Promise<CapturedPicture> {
  const image = await loadImage(dataUri);
  const size = keptSize(profile, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  let quality: number = profile.quality;
  let blob = await encode(canvas, quality);
  // A busy scene can come out large: a little more compression keeps uploads quick.
  while (blob && profile.maxBytes && blob.size > profile.maxBytes && quality > 0.5) {
    quality -= 0.15;
    blob = await encode(canvas, quality);
  }
  if (!blob) throw new Error('Captured frame could not be encoded');
  return { uri: URL.createObjectURL(blob), fileName: `photo-${Date.now()}.jpg` };
}

/**
 * expo-camera opens the browser's default format (often 640×480) whatever the profile: ask
 * the running track for the profile's size. What the camera cannot give, it does not.
 */
async function askForProfileSize(host: () => unknown, profile: CaptureProfile): Promise<void> {
  if (profile.fit === 'pixels') return; // the default format is already more than enough
  const video = videoIn(host());
  const stream = video?.srcObject;
  if (!video || !(stream instanceof MediaStream)) return;
  const [track] = stream.getVideoTracks();
  if (!track) return;
  const long = Math.max(profile.width, profile.height);
  const short = Math.min(profile.width, profile.height);
  const { width = 0, height = 0 } = track.getSettings();
  const portrait = height > width;
  await track.applyConstraints({
    width: { ideal: portrait ? short : long },
    height: { ideal: portrait ? long : short },
  });
  // The picture takes the new size a few frames later; a photo taken before would be small.
  const wanted = track.getSettings();
  const deadline = Date.now() + RESIZE_WAIT_MS;
  while (Date.now() < deadline && video.videoWidth !== wanted.width) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const RESIZE_WAIT_MS = 2_000;
const PREVIEW_STYLE_ID = 'nivaro-camera-preview';

/**
 * expo-camera mirrors every camera it cannot tell is a back one (all desktop ones) and crops
 * the picture to fill the view. A back camera is shown as it is; a document preview shows the
 * whole frame, which is what the photo holds.
 */
function installPreviewStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(PREVIEW_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PREVIEW_STYLE_ID;
  style.textContent = [
    '[data-camera-facing="back"] video { transform: none !important; }',
    '[data-camera-profile="document"] video { object-fit: contain !important; }',
  ].join('\n');
  document.head.appendChild(style);
}

export function loadCamera(): CameraFacility {
  installPreviewStyle();
  return {
    requestPermission: requestExpoCameraPermission,
    async mimeTypeOf(uri) {
      const blob = await (await fetch(uri)).blob();
      const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
      return sniffMimeType(head) ?? (blob.type || 'application/octet-stream');
    },
    LiveView: createExpoLiveView({
      // The full frame, nearly lossless: it is scaled and compressed once, in keepFrame.
      pictureOptions: () => ({ imageType: 'jpg', quality: 0.92 }),
      finish: (picture, profile) => keepFrame(picture.uri, profile),
      prepare: askForProfileSize,
      waitForFrame: (host, options) => waitForFrame(() => videoIn(host()), options),
      hostProps: ({ facing, profile }) => ({
        dataSet: { cameraFacing: facing, cameraProfile: profile },
      }),
    }),
  };
}
