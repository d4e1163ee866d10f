/*
 * Lets the console send a notice to one driver and read back the notices stored for him. Both
 * routes turn stored rows into reply entries with the same function.
 */
import { requiredInteger, requiredText } from '../../api/validate';
import { listNotifications, notifyDriver } from '../../domain/notifications';
import { notificationEntry } from '../entries';
import { queryId, requireDriverRow, type ConsoleRoutes } from '../route';

export const noticeRoutes: ConsoleRoutes = {
  notices: {
    POST: async ({ ctx, body }) => {
      const input = await body();
      const driverId = requiredInteger(input, 'driver_id');
      // The row is not used; the call stops the request before a notice is made for an unknown
      // driver.
      requireDriverRow(ctx, driverId);
      const title = requiredText(input, 'title', 100);
      const message = requiredText(input, 'message', 1000);
      // The payload repeats title and message, so they also travel in the notice's data.
      const row = notifyDriver(ctx, driverId, { title, message, payload: { title, message } });
      return { status: 201, body: { notification: notificationEntry(row) } };
    },
  },

  notifications: {
    GET: async ({ ctx, url }) => {
      const driverId = queryId(url, 'driver_id', true) as number;
      const { items } = listNotifications(ctx, driverId, { limit: 200, offset: 0 });
      return { body: { notifications: items.map(notificationEntry) } };
    },
  },
};
