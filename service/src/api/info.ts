import { readContent } from '../domain/content';
import { notificationEntry, type NotificationRow } from '../domain/notifications';
import { bearerToken } from './http';
import { pageOf, pageOffset, SERVICE_PAGE_SIZE } from './paging';
import { requireDriver, requireSession, type ApiRoutes } from './route';
import { pageNumber } from './validate';

export const infoRoutes: ApiRoutes = {
  'help-supports': {
    // Readable before login; a token that is sent must still be valid.
    GET: async (call) => {
      if (bearerToken(call.req) !== null) requireSession(call, ['driver', 'temporary']);
      call.req.resume();
      return { message: 'Help and support content', data: readContent(call.ctx) };
    },
  },

  'notification-list': {
    GET: async (call) => {
      const { driver } = requireDriver(call);
      call.req.resume();
      const page = pageNumber(Object.fromEntries(call.url.searchParams));
      const { total } = call.ctx.db
        .prepare('SELECT COUNT(*) AS total FROM notifications WHERE driver_id = ?')
        .get(driver.id) as { total: number };
      const rows = call.ctx.db
        .prepare(
          'SELECT * FROM notifications WHERE driver_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
        )
        .all(driver.id, SERVICE_PAGE_SIZE, pageOffset(page)) as NotificationRow[];
      return {
        message: 'Notification list',
        data: pageOf(rows.map(notificationEntry), total, page),
      };
    },
  },
};
