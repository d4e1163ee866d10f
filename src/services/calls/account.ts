import { jsonOptions, multipartOptions, postApi } from '../api';
import { endpoints } from '../endpoints';
import type { CallSend } from './useCall';

/** The form that confirms a new number: the number, then the code, as text parts. */
export function phoneChangeForm(phoneNumber: string, otp: string): FormData {
  const form = new FormData();
  form.append('phone_number', phoneNumber);
  form.append('otp', otp);
  return form;
}

/** Asks the service to send a code to the new number. */
export function requestPhoneChangeCode(phoneNumber: string): CallSend<unknown> {
  return ({ token }) =>
    postApi(endpoints.generateOtpUpdate, { phone_number: phoneNumber }, jsonOptions(token));
}

/** Confirms the new number with the code the driver typed. */
export function confirmPhoneChange(phoneNumber: string, otp: string): CallSend<unknown> {
  return ({ token }) =>
    postApi(endpoints.updateProfile, phoneChangeForm(phoneNumber, otp), multipartOptions(token));
}

/** Ends the login on the service (the account tab's "forget this phone"). */
export function endLoginOnService(): CallSend<unknown> {
  return ({ token }) => postApi(endpoints.logout, {}, jsonOptions(token));
}
