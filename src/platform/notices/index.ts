/*
 * Hands loadNotices, uncalled, to a facility named 'notices', and exports its use member and the
 * facility itself.
 */
import { createFacility } from '../facility';
import { loadNotices } from './impl';
import type { NoticesFacility } from './types';

export type { NoticeChannel, Notice, NoticesFacility } from './types';

const facility = createFacility<NoticesFacility>('notices', loadNotices);
export const notices = facility.use;
export const noticesFacility = facility;
