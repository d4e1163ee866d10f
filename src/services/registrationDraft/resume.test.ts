/*
 * Runs a kept registration through a real store with its workers: each test puts a draft in the
 * in-memory secure store, lets the start-up restore it or pass it over, and compares the profile
 * state with what is stored afterwards. Stored drafts change in the background, so a test settles
 * before it looks at them. The resume point is held by its module, not by the store, and is read
 * through takeResumeStack.
 */
import { profileActions as a } from '../../store/profileSlice';
import { restoreSavedLogin } from '../savedLogin';
import { createHarness, type Harness } from '../testing/harness';
import { DRAFT_KEY, type RegistrationDraft } from './draft';
import { takeResumeStack } from './resumePoint';

const file = { uri: 'file:///data/cache/Camera/dl.jpg', name: 'dl.jpg', type: 'image/jpeg' };
const KEPT: RegistrationDraft = {
  phone_number: '9012345678',
  temp_token: 'temp-1',
  screen: 'IdentityProof',
  record: { first_name: 'Ravi', document_number0: 'MH02 20190012345', document_type0: file },
  personalInfo: { firstName: 'Ravi', gearType: 'Manual' },
};

let h: Harness;
afterEach(() => h.stop());

const stored = () => {
  const text = h.secure.items.get(DRAFT_KEY);
  return text ? (JSON.parse(text) as RegistrationDraft) : null;
};

/**
 * The restore is not awaited: the wait is for isLoading to fall, and the settle after it lets the
 * workers react to the restored token before a test looks or dispatches.
 */
async function startWith(saved: Record<string, string>) {
  h = createHarness({ saved });
  void restoreSavedLogin(h.store.dispatch);
  await h.until(() => !h.state().isLoading, 'the end of the splash');
  await h.settle();
}

test('a restart brings back the registration, its token and the screen it was on', async () => {
  await startWith({ [DRAFT_KEY]: JSON.stringify(KEPT) });
  expect(h.state()).toMatchObject({
    token: null,
    temp_token: 'temp-1',
    getOTPRes: { phone_number: '9012345678' },
    registrationValue: KEPT.record,
  });
  // IdentityProof is the second registration screen, so two of them follow Welcome and Login: four
  // routes, the last at index 3.
  expect(takeResumeStack('onboarding')).toEqual({
    index: 3,
    routes: [
      { name: 'Welcome' },
      { name: 'Login' },
      { name: 'PersonalInfo' },
      { name: 'IdentityProof' },
    ],
  });
  expect(takeResumeStack('onboarding')).toBeNull(); // once
  // The restore dispatches the same actions as a fresh verification, yet must not reset the draft
  // to its first screen.
  expect(stored()).toEqual(KEPT);

  h.store.dispatch(a.registrationSuccess({ ...KEPT.record, document_number1: 'ABCDE1234F' }));
  await h.settle();
  expect(stored()!.record).toMatchObject({ document_number1: 'ABCDE1234F', first_name: 'Ravi' });
});

test('a saved login wins over a draft, which is then deleted', async () => {
  await startWith({ CREDS: JSON.stringify({ token: 'drv' }), [DRAFT_KEY]: JSON.stringify(KEPT) });
  expect(h.state()).toMatchObject({ token: 'drv', temp_token: null });
  expect(h.state().registrationValue).toBeNull();
  expect(stored()).toBeNull();
});

// The table is built before a harness exists, so each case takes it as an argument.
test.each<[string, (harness: Harness) => void]>([
  ['the submission', (x) => x.store.dispatch(a.createProfileSuccess({ id: 1 }))],
  ['a logout', (x) => x.store.dispatch(a.logOutSuccess('Logout'))],
  ['a forced logout', (x) => x.store.dispatch(a.tokenSuccess(null))],
])('%s deletes the draft for good', async (_case, end) => {
  await startWith({ [DRAFT_KEY]: JSON.stringify(KEPT) });
  end(h);
  await h.settle();
  expect(stored()).toBeNull();
  // Nothing brings it back afterwards (the submitted token is still in the record).
  h.store.dispatch(a.registrationSuccess({ first_name: 'Ravi' }));
  await h.settle();
  expect(stored()).toBeNull();
});

test('verifying another number starts over: the entries of the first are not carried over', async () => {
  await startWith({ [DRAFT_KEY]: JSON.stringify(KEPT) });
  h.store.dispatch(a.getOTPSuccess({ phone_number: '9123456789' }));
  h.store.dispatch(a.tokenSuccess({ token: null, temp_token: 'temp-2' }));
  await h.settle();
  expect(h.state().registrationValue).toEqual({});
  expect(stored()).toEqual({
    phone_number: '9123456789',
    temp_token: 'temp-2',
    screen: 'PersonalInfo',
    record: {},
    personalInfo: null,
  });
});

// No getOTPSuccess here: the number in the state is still the restored 9012345678, which matches
// the draft.
test('verifying the same number again keeps the entries, with the new token', async () => {
  await startWith({ [DRAFT_KEY]: JSON.stringify(KEPT) });
  h.store.dispatch(a.tokenSuccess({ token: null, temp_token: 'temp-3' }));
  await h.settle();
  expect(stored()).toEqual({ ...KEPT, temp_token: 'temp-3' });
});
