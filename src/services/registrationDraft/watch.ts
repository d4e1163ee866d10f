import { registrationDraft } from './index';
import { followRegistration } from './followRegistration';

/**
 * Keeps `registrationDraft` in step with the record. A module of its own, so the draft's
 * readers on screens carry no worker code.
 */
export const watchRegistrationDraft = followRegistration(registrationDraft);
