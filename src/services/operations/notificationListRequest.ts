/*
 * Fetches one page of notifications with a GET and hands it to the record.
 */
import { profileActions, type NotificationEntry } from '../../store/profileSlice';
import type { ServerPage } from '../../types/server';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { notificationListPath } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchNotificationListRequest } = defineOperation({
  trigger: profileActions.notificationListRequest,
  failure: profileActions.notificationListFailure,
  pattern: 'expiry',
  request: ({ page }, token) => getApi(notificationListPath(page), jsonOptions(token)),
  // The page asked for travels with the reply: asking for page 2 stores page_no 2, whatever the
  // reply says. Missing data becomes null.
  success: (reply: ApiReply<ServerPage<NotificationEntry> | null>, { page }) =>
    profileActions.notificationListSuccess({ notificationData: reply.data.data ?? null, page }),
});
