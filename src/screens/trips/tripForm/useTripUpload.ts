import { useCallback, useRef, useState } from 'react';

import { SOMETHING_WENT_WRONG } from '../../../services/failurePatterns';
import { sendTripForm } from '../../../services/calls';
import type { ServerEnvelope } from '../../../types/server';
import { Toast } from '../../../utils/Toast';
import type { UploadState } from './UploadProgress';
import { PHOTO_UNREADABLE } from '../texts';

/**
 * Sends a trip form once at a time: a second tap while one is going up sends nothing. The
 * upload's progress is what the screen shows meanwhile; a refusal shows its message and a
 * failure the plain notice, and in both cases every entry stays where it is.
 */
export function useTripUpload() {
  const [upload, setUpload] = useState<UploadState | null>(null);
  const running = useRef(false);

  const send = useCallback(
    async (
      path: string,
      token: string | null,
      buildForm: () => Promise<FormData>,
      onAccepted: (reply: ServerEnvelope) => void,
    ) => {
      if (running.current) return;
      running.current = true;
      setUpload({ sent: 0, total: 0 });
      try {
        let form: FormData;
        try {
          form = await buildForm();
        } catch {
          Toast(PHOTO_UNREADABLE);
          return;
        }
        let reply: ServerEnvelope;
        try {
          reply = await sendTripForm(path, token, form, (sent, total) =>
            setUpload({ sent, total }),
          );
        } catch {
          Toast(SOMETHING_WENT_WRONG);
          return;
        }
        if (reply.status) onAccepted(reply);
        else Toast(reply.message);
      } finally {
        running.current = false;
        setUpload(null);
      }
    },
    [],
  );

  return { upload, uploading: upload !== null, send };
}
