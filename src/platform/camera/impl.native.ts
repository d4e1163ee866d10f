import { Camera } from 'expo-camera';
import type { CameraFacility } from './index';
import { createExpoLiveView } from './liveView';

const byExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function loadCamera(): CameraFacility {
  return {
    async requestPermission() {
      try {
        const answer = await Camera.requestCameraPermissionsAsync();
        return answer.granted ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    async mimeTypeOf(uri) {
      // React Native's fetch reads local files; the blob carries the type the OS reports.
      const blob = await (await fetch(uri)).blob();
      if (blob.type) return blob.type;
      const ext = /\.([a-z0-9]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? '';
      return byExtension[ext] ?? 'application/octet-stream';
    },
    LiveView: createExpoLiveView({
      pictureOptions: { quality: 0.6, shutterSound: false },
      finish: async (picture) => ({ uri: picture.uri }),
    }),
  };
}
