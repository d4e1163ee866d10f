import { useCallback, useRef, useState } from 'react';

import { jsonOptions, multipartOptions, postApi, type ApiReply } from '../../services/api';
import { endpoints } from '../../services/endpoints';
import { showPlainFailure } from '../../services/failurePatterns';
import { Toast } from '../../utils/Toast';

/** The form that confirms a new number: the number, then the code, as text parts. */
export function phoneChangeForm(phoneNumber: string, otp: string): FormData {
  const form = new FormData();
  form.append('phone_number', phoneNumber);
  form.append('otp', otp);
  return form;
}

/** Asks the service to send a code to the new number. */
export function requestPhoneChangeCode(
  phoneNumber: string,
  token: string | null,
): Promise<ApiReply> {
  return postApi(endpoints.generateOtpUpdate, { phone_number: phoneNumber }, jsonOptions(token));
}

/** Confirms the new number with the code the driver typed. */
export function confirmPhoneChange(
  phoneNumber: string,
  otp: string,
  token: string | null,
): Promise<ApiReply> {
  return postApi(
    endpoints.updateProfile,
    phoneChangeForm(phoneNumber, otp),
    multipartOptions(token),
  );
}

/**
 * Runs one of the phone-change requests with the screen's busy flag up. An accepted reply
 * goes to `onAccepted`, a refusal shows its message, and any failure shows the one plain
 * notice: these requests never end the login.
 */
export async function runPhoneChangeRequest(
  send: () => Promise<ApiReply>,
  setBusy: (busy: boolean) => void,
  onAccepted: () => void = () => undefined,
): Promise<void> {
  setBusy(true);
  let reply: ApiReply;
  try {
    reply = await send();
  } catch (failure) {
    showPlainFailure(failure);
    setBusy(false);
    return;
  }
  if (reply.data.status === true) onAccepted();
  else Toast(reply.data.message);
  setBusy(false);
}

/**
 * The busy flag of a screen's phone-change requests and the way to run one. A request asked
 * for while another is still running is dropped: a second tap on "Verify OTP" would
 * otherwise spend the code again and report a refusal after the success.
 */
export function usePhoneChangeRequest(): {
  busy: boolean;
  run: (send: () => Promise<ApiReply>, onAccepted?: () => void) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (send: () => Promise<ApiReply>, onAccepted?: () => void) => {
    if (running.current) return;
    running.current = true;
    try {
      await runPhoneChangeRequest(send, setBusy, onAccepted);
    } finally {
      running.current = false;
    }
  }, []);
  return { busy, run };
}
