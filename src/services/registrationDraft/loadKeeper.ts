import { registrationDraft } from './index';
import type { DraftKeeper } from './draft';

/** The draft keeper; natively part of the app. */
export const loadDraftKeeper = (): Promise<DraftKeeper> => Promise.resolve(registrationDraft);
