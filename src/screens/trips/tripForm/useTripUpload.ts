import { useCallback } from 'react';

import { UnreadableTripForm, useCall, type ApiReply, type CallSend } from '../../../services/calls';
import { showPlainFailure } from '../../../services/failurePatterns';
import { Toast } from '../../../utils/Toast';
import { PHOTO_UNREADABLE } from '../texts';

function showTripFailure(failure: unknown): void {
  if (failure instanceof UnreadableTripForm) Toast(PHOTO_UNREADABLE);
  else showPlainFailure(failure);
}

export interface TripSendOptions {
  /** Whether the network is asked first (the start asks, the finish does not). */
  checkNetwork: boolean;
  /** The form's own check, after the network. */
  check?: () => string | null;
  onAccepted: (reply: ApiReply) => void;
}

/**
 * Sends a trip form once at a time: a second tap while one is going up sends nothing. The
 * upload's progress is what the screen shows meanwhile; a refusal shows its message and a
 * failure the plain notice, and in both cases every entry stays where it is.
 */
export function useTripUpload() {
  const { progress, call } = useCall();
  const send = useCallback(
    (request: CallSend<unknown>, options: TripSendOptions) =>
      call(request, { ...options, upload: true, onFailure: showTripFailure }),
    [call],
  );
  return { upload: progress, uploading: progress !== null, send };
}
