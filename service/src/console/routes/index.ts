import type { ConsoleRoutes } from '../route';
import { bookingRoutes } from './bookings';
import { contentRoutes } from './content';
import { driverRoutes } from './drivers';
import { fileRoutes } from './files';
import { noticeRoutes } from './notices';
import { otpRoutes } from './otps';

/** Every route of the console API; a new area adds its table here. */
export const CONSOLE_ROUTES: ConsoleRoutes = {
  ...otpRoutes,
  ...driverRoutes,
  ...fileRoutes,
  ...bookingRoutes,
  ...noticeRoutes,
  ...contentRoutes,
};
