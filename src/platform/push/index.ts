/*
 * Passes loadPush uncalled to createFacility under the name 'push' and exports both the resulting
 * facility and its `use` member.
 */
import { createFacility } from '../facility';
import { loadPush } from './impl';
import type { PushFacility } from './types';

export { preloadPush } from './impl';
export { pushTokenNotice } from './tokenNotice';
export type { PushMessage, PushHandler, PushFacility } from './types';

const facility = createFacility<PushFacility>('push', loadPush);
export const push = facility.use;
export const pushFacility = facility;
