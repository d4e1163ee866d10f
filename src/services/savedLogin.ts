import type { Dispatch } from '@reduxjs/toolkit';

import { secureStore } from '../platform/secureStore';
import { profileActions, type FailurePayload } from '../store/profileSlice';
import type { Credentials } from '../types/server';
import { CREDS } from '../utils/Constants';
import { readCredentials } from './credentials';
import type { RegistrationDraft } from './registrationDraft/draft';
import { loadDraftKeeper } from './registrationDraft/loadKeeper';
import { setResumePoint } from './registrationDraft/resumePoint';
import { DRAFT_KEY } from './registrationDraft/stored';

// What went wrong is the storage's, never a service reply: the message is all there is to keep.
const failurePayload = (error: unknown): FailurePayload => ({
  error: error instanceof Error ? error.message : String(error),
});

async function readDraft(): Promise<RegistrationDraft | null> {
  try {
    // Most starts have none: the keeper's code is fetched only for one that is there.
    if (!(await secureStore.getItem(DRAFT_KEY))) return null;
    return await (await loadDraftKeeper()).load();
  } catch {
    return null; // an unreadable draft is no reason not to start
  }
}

/** Only the newest read reports, as with a latest-wins listener. */
let latestRead = 0;

/**
 * Reads the saved login once at start; an unreadable one ends the splash logged out. Without
 * a login, a registration stopped half-way (a reload, the app killed) comes back with its
 * temporary token, on the screen the driver was on. Runs with the app, not with the workers:
 * the splash ends on what it finds whoever is signed in.
 */
export async function restoreSavedLogin(dispatch: Dispatch): Promise<void> {
  const read = ++latestRead;
  const newest = () => read === latestRead;
  dispatch(profileActions.tokenRequest());
  try {
    let credentials: Credentials | null;
    try {
      credentials = await readCredentials();
    } catch (error) {
      if (newest()) dispatch(profileActions.tokenFailure(failurePayload(error)));
      return;
    }
    if (!newest()) return;
    if (!credentials?.token) {
      const draft = await readDraft();
      if (!newest()) return;
      if (draft) {
        dispatch(profileActions.getOTPSuccess({ phone_number: draft.phone_number }));
        if (draft.record) dispatch(profileActions.registrationSuccess(draft.record));
        setResumePoint(draft.screen);
        dispatch(profileActions.tokenSuccess({ token: null, temp_token: draft.temp_token }));
        return;
      }
    }
    dispatch(profileActions.tokenSuccess(credentials));
  } catch (error) {
    try {
      if (newest()) dispatch(profileActions.tokenFailure(failurePayload(error)));
    } catch {
      // The store itself failed; nothing left to report to.
    }
  }
}

/** Fetches the draft keeper's code now, so a saved draft is read without a wait at the splash's end. */
export function preloadDraftKeeper(): Promise<void> {
  return loadDraftKeeper().then(() => undefined);
}

/**
 * Whether a login or a registration draft is saved, without reading either: enough to know
 * early that the splash will end in a session that needs the workers at once.
 */
export async function hasSavedSession(): Promise<boolean> {
  try {
    const [login, draft] = await Promise.all([
      secureStore.getItem(CREDS),
      secureStore.getItem(DRAFT_KEY),
    ]);
    return Boolean(login) || Boolean(draft);
  } catch {
    return true; // unsure: fetch them early, as before
  }
}
