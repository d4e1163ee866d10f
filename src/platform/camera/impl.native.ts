import type { CameraFacility } from './types';
import { requestExpoCameraPermission } from './expoPermission';
import { createExpoLiveView } from './liveView';
import { mimeTypeByName, UNKNOWN_MIME } from '../../utils/fileKinds';
import { bytesOfDataUrl, sniffMimeType } from './mimeSniff';

/** The first bytes of a blob; empty when the platform cannot read them. */
function headOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    try {
      const reader = new FileReader();
      reader.onload = () => {
        try {
          resolve(bytesOfDataUrl(String(reader.result)));
        } catch {
          resolve(new Uint8Array(0));
        }
      };
      reader.onerror = () => resolve(new Uint8Array(0));
      reader.readAsDataURL(blob.slice(0, 16));
    } catch {
      resolve(new Uint8Array(0));
    }
  });
}

export function loadCamera(): CameraFacility {
  return {
    requestPermission: requestExpoCameraPermission,
    async mimeTypeOf(uri) {
      // React Native's fetch reads local files; the first bytes tell the content's kind,
      // else the blob carries the type the OS reports.
      const blob = await (await fetch(uri)).blob();
      const sniffed = sniffMimeType(await headOf(blob));
      if (sniffed) return sniffed;
      if (blob.type) return blob.type;
      return mimeTypeByName(uri) ?? UNKNOWN_MIME;
    },
    LiveView: createExpoLiveView({
      // The camera's format already gives the profile's size; only the JPEG quality is ours.
      pictureOptions: (profile) => ({
        quality: profile.fit === 'pixels' ? 0.6 : 0.7,
        shutterSound: false,
      }),
      finish: async (picture) => ({ uri: picture.uri }),
    }),
  };
}
