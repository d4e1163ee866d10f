import { secureStore } from '../../platform/secureStore';
import { forgetOnNewRun } from '../../store/newRun';
import { createDraftKeeper } from './draft';
import { fileCodec } from './fileCodec';

export {
  REGISTRATION_SCREENS,
  type PersonalInfoDraft,
  type RegistrationDraft,
  type RegistrationScreen,
} from './draft';
export { setResumePoint, takeResumeStack } from './resumePoint';

/** The registration in progress of this device, kept across reloads and app restarts. */
export const registrationDraft = createDraftKeeper(secureStore, fileCodec);

forgetOnNewRun(() => registrationDraft.forget());
