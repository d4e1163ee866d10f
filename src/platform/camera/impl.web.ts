import type { CameraFacility, CapturedPicture } from './index';
import { requestExpoCameraPermission } from './expoPermission';
import { createExpoLiveView } from './liveView';
import { sniffMimeType } from './mimeSniff';
import { scaleToward } from './pictureSize';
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

/** Brings a full video frame down to about 300×300 and keeps it as a JPEG blob. */
async function shrinkFrame(dataUri: string): Promise<CapturedPicture> {
  const image = await loadImage(dataUri);
  const scale = scaleToward(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.8),
  );
  if (!blob) throw new Error('Captured frame could not be encoded');
  return { uri: URL.createObjectURL(blob), fileName: `photo-${Date.now()}.jpg` };
}

export function loadCamera(): CameraFacility {
  return {
    requestPermission: requestExpoCameraPermission,
    async mimeTypeOf(uri) {
      const blob = await (await fetch(uri)).blob();
      const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
      return sniffMimeType(head) ?? (blob.type || 'application/octet-stream');
    },
    LiveView: createExpoLiveView({
      pictureOptions: { imageType: 'jpg', quality: 0.8 },
      finish: (picture) => shrinkFrame(picture.uri),
      waitForFrame: (host, options) => waitForFrame(() => videoIn(host()), options),
    }),
  };
}
