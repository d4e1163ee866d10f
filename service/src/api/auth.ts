/*
 * Signs a driver in with a one-time code sent for his phone number, and signs him out again. The
 * first route issues a code for the purpose 'login'; the second consumes it and opens a 'driver'
 * session for a known number or a 'temporary' one for a new number. Logout needs a 'driver'
 * session. Handlers return a message with data and report failures by throwing.
 */
import { driverByPhone, setPushToken, updateDriverFlags } from '../domain/drivers';
import { consumeOtp, issueOtp } from '../domain/otp';
import { createSession, endSession, hasLiveDriverSession } from '../domain/sessions';
import { clientAddress, HttpError, readJsonObject, Refusal } from './http';
import { requireSession, type ApiRoutes } from './route';
import { optionalText, phoneNumber } from './validate';

const DEACTIVATED = 'Your account has been deactivated. Please contact support';

export const authRoutes: ApiRoutes = {
  'auth/generate-otp': {
    POST: async ({ req, ctx }) => {
      const body = await readJsonObject(req, undefined, true);
      const phone = phoneNumber(body);
      // The field may be left out or null; if sent, it must be 1 or '1'. A 2 gets a 422.
      if (body.user_type !== undefined && body.user_type !== null) {
        if (body.user_type !== 1 && body.user_type !== '1') {
          throw new HttpError(422, 'user_type must be 1');
        }
      }
      const driver = driverByPhone(ctx, phone);
      if (driver && driver.is_active !== 1) throw new HttpError(422, DEACTIVATED);
      // A number without a driver still gets a code, with null as the driver id: this is how
      // registration starts.
      const issued = issueOtp(ctx, phone, 'login', driver?.id ?? null, clientAddress(req));
      if (!issued.ok) throw new HttpError(422, issued.message);
      return { message: 'OTP sent successfully', data: { phone_number: phone } };
    },
  },

  'auth/verify-otp': {
    POST: async ({ req, ctx }) => {
      const body = await readJsonObject(req, undefined, true);
      const phone = phoneNumber(body);
      const otp = optionalText(body, 'otp', 10);
      if (otp === null) throw new HttpError(422, 'OTP is required');
      if (!/^\d{4}$/.test(otp)) throw new HttpError(422, 'OTP field must be four number');
      const fcmToken = optionalText(body, 'fcm_token', 500);
      const driver = driverByPhone(ctx, phone);
      if (driver && driver.is_active !== 1) throw new HttpError(422, DEACTIVATED);

      // The code's format and the account's state are checked first, so a malformed code never
      // gets as far as being consumed.
      const checked = consumeOtp(ctx, phone, 'login', otp, null, clientAddress(req));
      if (!checked.ok) throw new Refusal(checked.message);

      if (driver) {
        // A sign-in without `fcm_token` leaves the driver's stored push token as it was.
        if (fcmToken) setPushToken(ctx, driver.id, fcmToken);
        const token = createSession(ctx, 'driver', phone, driver.id, fcmToken);
        return {
          message: 'Login successfully',
          data: { is_profile: 1, token, driver_id: driver.id, phone_number: phone },
        };
      }
      // A new driver gets a token that only registers him and reports his position.
      const token = createSession(ctx, 'temporary', phone, null, fcmToken);
      return {
        message: 'OTP verified successfully',
        data: { is_profile: 0, token, phone_number: phone },
      };
    },
  },

  'user-logout': {
    POST: async (call) => {
      const session = requireSession(call, ['driver']);
      await readJsonObject(call.req);
      // The session must end before the check for live sessions below, or this very session would
      // still count as one.
      endSession(call.ctx, session);
      const driverId = session.driver_id;
      if (driverId !== null) {
        setPushToken(call.ctx, driverId, null);
        // No phone is left to take his bookings: he stops being offered any.
        if (!hasLiveDriverSession(call.ctx, driverId)) {
          updateDriverFlags(call.ctx, driverId, { is_online: 0 });
        }
      }
      return { message: 'Logout successfully', data: null };
    },
  },
};
