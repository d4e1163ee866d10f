import { registrationDraft } from './index';
import { followRegistration } from './followRegistration';

/**
 * Keeps `registrationDraft` in step with the record, from a fresh start of the app. A module of its
 * own, so the draft's readers on screens carry no worker code.
 */
export const watchRegistrationDraft = (() => {
  const watch = followRegistration(registrationDraft);
  return function* watchRegistrationDraftFromStart() {
    registrationDraft.forget();
    yield* watch();
  };
})();
