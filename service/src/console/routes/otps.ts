/*
 * Lists up to 50 one-time codes, optionally by phone, judging every row against a single reading
 * of the clock.
 */
import { latestOtps } from '../../domain/otp';
import { otpEntry } from '../entries';
import type { ConsoleRoutes } from '../route';

export const otpRoutes: ConsoleRoutes = {
  otps: {
    GET: async ({ ctx, url }) => {
      const rows = latestOtps(ctx, url.searchParams.get('phone'), 50);
      const now = ctx.clock();
      return { body: { otps: rows.map((row) => otpEntry(row, now)) } };
    },
  },
};
