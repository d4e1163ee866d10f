import { useCallback, useRef, useState } from 'react';

import { Toast } from '../../utils/Toast';
import type { ApiReply } from '../api';
import { showPlainFailure } from '../failurePatterns';

/** One of a screen's own requests, as the named calls of this folder make them. */
export type PlainCall<T = unknown> = () => Promise<ApiReply<T>>;

/**
 * Runs one of a screen's own requests with its busy flag up. An accepted reply goes to
 * `onAccepted`, a refusal (`status` false) shows its message, and any failure shows the one
 * plain notice: these requests never end the login.
 */
export async function runPlainRequest<T>(
  send: PlainCall<T>,
  setBusy: (busy: boolean) => void,
  onAccepted: (reply: ApiReply<T>) => void = () => undefined,
  onRefused: (reply: ApiReply<T>) => void = () => undefined,
): Promise<void> {
  setBusy(true);
  let reply: ApiReply<T>;
  try {
    reply = await send();
  } catch (failure) {
    showPlainFailure(failure);
    setBusy(false);
    return;
  }
  if (reply.data.status === true) onAccepted(reply);
  else {
    Toast(reply.data.message);
    onRefused(reply);
  }
  setBusy(false);
}

/**
 * A screen's busy flag and the way to run its own requests under it. A request asked for
 * while another is still running is dropped: a second tap would otherwise send the same
 * change twice and report a refusal after the success.
 */
export function usePlainRequest(): {
  busy: boolean;
  run: <T>(
    send: PlainCall<T>,
    onAccepted?: (reply: ApiReply<T>) => void,
    onRefused?: (reply: ApiReply<T>) => void,
  ) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async <T>(
      send: PlainCall<T>,
      onAccepted?: (reply: ApiReply<T>) => void,
      onRefused?: (reply: ApiReply<T>) => void,
    ) => {
      if (running.current) return;
      running.current = true;
      try {
        await runPlainRequest(send, setBusy, onAccepted, onRefused);
      } finally {
        running.current = false;
      }
    },
    [],
  );
  return { busy, run };
}
