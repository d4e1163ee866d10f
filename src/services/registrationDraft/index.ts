import { secureStore } from '../../platform/secureStore';
import { createDraftKeeper } from './draft';
import { fileCodec } from './fileCodec';
import { followRegistration } from './followRegistration';

export {
  REGISTRATION_SCREENS,
  type PersonalInfoDraft,
  type RegistrationDraft,
  type RegistrationScreen,
} from './draft';
export { setResumePoint, takeResumeStack } from './resumePoint';

/** The registration in progress of this device, kept across reloads and app restarts. */
export const registrationDraft = createDraftKeeper(secureStore, fileCodec);

/** Keeps `registrationDraft` in step with the record, from a fresh start of the app. */
export const watchRegistrationDraft = (() => {
  const watch = followRegistration(registrationDraft);
  return function* watchRegistrationDraftFromStart() {
    registrationDraft.forget();
    yield* watch();
  };
})();
