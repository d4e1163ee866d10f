import { useCallback, useRef, useState } from 'react';

import { useAppSelector } from '../../store';
import { selectToken, type WithProfile } from '../../store/selectors';
import { isOnline } from '../../utils/connectivity';
import { NETWORK_PROBLEM } from '../../utils/texts';
import { Toast } from '../../utils/Toast';
import type { ApiReply } from '../api';
import { showPlainFailure } from '../failurePatterns';
import type { UploadProgress } from '../xhrSend';

/** How far a form with photos has gone up. */
export interface CallProgress {
  sent: number;
  total: number;
}

/** What a request gets from the hook: the driver's token and, for a form, where to report. */
export interface CallContext {
  token: string | null;
  onProgress: UploadProgress;
}

/** One of a screen's own requests, as the named calls of this folder make them. */
export type CallSend<T> = (context: CallContext) => Promise<ApiReply<T>>;

export interface CallOptions<T> {
  /** False where a request goes out without asking the network first (it fails plainly). */
  checkNetwork?: boolean;
  /** The entry's own check, made after the network: a notice, or null when it passes. */
  check?: () => string | null;
  /** An accepted reply (`status` true). */
  onAccepted?: (reply: ApiReply<T>) => void;
  /** A refusal (`status` false), after its message is shown. */
  onRefused?: (reply: ApiReply<T>) => void;
  /** Shows a failure; the plain notice unless the request knows better. */
  onFailure?: (failure: unknown) => void;
  /** A form with photos: its progress is kept while it goes up. */
  upload?: boolean;
}

export interface Call {
  busy: boolean;
  progress: CallProgress | null;
  call: <T>(send: CallSend<T>, options?: CallOptions<T>) => Promise<void>;
}

const noProgress: UploadProgress = () => undefined;

/**
 * Sends a call that is one step of a longer flow (settling a payment, reading the booking again
 * before the finish, a position report, ending the login) with the login's token as the store
 * holds it when the step goes out. The flow itself decides what the driver is told.
 */
export function sendStep<T>(send: CallSend<T>, state: () => WithProfile): Promise<ApiReply<T>> {
  return send({ token: selectToken(state()), onProgress: noProgress });
}

/**
 * Runs one request with the busy flag up and shows its outcome: an accepted reply goes to
 * `onAccepted`, a refusal (`status` false) shows its message, a failure the plain notice
 * unless the request gives its own. It never rejects.
 */
export async function runCall<T>(
  send: () => Promise<ApiReply<T>>,
  setBusy: (busy: boolean) => void,
  options: Pick<CallOptions<T>, 'onAccepted' | 'onRefused' | 'onFailure'> = {},
): Promise<void> {
  setBusy(true);
  try {
    let reply: ApiReply<T>;
    try {
      reply = await send();
    } catch (failure) {
      (options.onFailure ?? showPlainFailure)(failure);
      return;
    }
    if (reply.data.status === true) options.onAccepted?.(reply);
    else {
      Toast(reply.data.message);
      options.onRefused?.(reply);
    }
  } finally {
    setBusy(false);
  }
}

/**
 * How a screen asks the service: one request per press (a tap while one is on its way,
 * or while the network is being checked, sends nothing), no network shows its notice and
 * sends nothing, the entry's check goes next, then the request runs with the busy flag up.
 * A refusal shows its message and a failure the plain notice: these requests never end
 * the login.
 */
export function useCall(): Call {
  const token = useAppSelector(selectToken);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<CallProgress | null>(null);
  const running = useRef(false);
  // The token of the latest render, so a press made before a re-render still sends it.
  const tokenRef = useRef(token);
  tokenRef.current = token;

  const call = useCallback(async <T>(send: CallSend<T>, options: CallOptions<T> = {}) => {
    if (running.current) return;
    running.current = true;
    try {
      if (options.checkNetwork !== false && !(await isOnline())) {
        Toast(NETWORK_PROBLEM);
        return;
      }
      const notice = options.check?.();
      if (notice) {
        Toast(notice);
        return;
      }
      if (options.upload) setProgress({ sent: 0, total: 0 });
      const onProgress: UploadProgress = (sent, total) => {
        if (options.upload) setProgress({ sent, total });
      };
      await runCall(() => send({ token: tokenRef.current, onProgress }), setBusy, options);
    } finally {
      running.current = false;
      setProgress(null);
    }
  }, []);

  return { busy, progress, call };
}
