// The shape of every path: who may call, the input read and checked (`validate.ts`), one call
// of `domain/`, which holds the SQL, and the reply built from what it returns.
import { readContent } from '../domain/content';
import { listNotifications, notificationEntry } from '../domain/notifications';
import { bearerToken } from './http';
import { pageOf, pageWindow } from './paging';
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
      const { items, total } = listNotifications(call.ctx, driver.id, pageWindow(page));
      return {
        message: 'Notification list',
        data: pageOf(items.map(notificationEntry), total, page),
      };
    },
  },
};
