import { profileActions } from '../../store/profileSlice';
import type { CmsContent } from '../../types/profile';
import { getApi, jsonOptions, type ApiReply } from '../api';
import { endpoints } from '../endpoints';
import { defineOperation } from './defineOperation';

export const { watcher: watchCMSRequest } = defineOperation({
  trigger: profileActions.CMSRequest,
  failure: profileActions.CMSFailure,
  pattern: 'expiry',
  // Before login there is no token, and then no Authorization header.
  request: (_none, token) => getApi(endpoints.helpSupports, jsonOptions(token)),
  // The content is shown whatever `status` says.
  refusal: 'accept',
  success: (reply: ApiReply<CmsContent | null>) =>
    profileActions.CMSSuccess(reply.data.data ?? null),
});
