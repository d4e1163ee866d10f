import type { ServerEnvelope } from '../../types/server';
import { jsonOptions, multipartOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import type { UploadProgress } from '../xhrSend';

/** The status-change path of the booking (chosen by its customer kind). */
type StatusPath = string;

/** Tells the service the driver is at the pickup point (status 9). */
export async function markReached(
  path: StatusPath,
  token: string | null,
  bookingId: number | string,
): Promise<ServerEnvelope> {
  const reply = await postApi(path, { booking_id: bookingId, status: 9 }, jsonOptions(token));
  return reply.data;
}

/** Sends a trip form (the start or the finish), reporting its upload as it goes. */
export async function sendTripForm(
  path: StatusPath,
  token: string | null,
  form: FormData,
  onProgress?: UploadProgress,
): Promise<ServerEnvelope> {
  const reply = await postApi(path, form, {
    ...multipartOptions(token),
    onUploadProgress: onProgress,
  });
  return reply.data;
}

/** Reports the driver's position directly (besides the report the store's worker makes). */
export async function reportPosition(
  token: string | null,
  position: { latitude: number; longitude: number },
): Promise<ServerEnvelope> {
  const reply = await postApi(
    endpoints.updateStatus,
    { latitude: position.latitude, longitude: position.longitude },
    jsonOptions(token),
  );
  return reply.data;
}
