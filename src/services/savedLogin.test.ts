/*
 * Checks how the start-up turns what is in the secure store into profile actions, and how
 * hasSavedSession answers from the same items. Each test fills or breaks the in-memory store and
 * runs the function; the restore tests then compare the logged action order, the final state or
 * the resume point. The arrival of the workers can be held back, to show that the restore does not
 * depend on them.
 */
import { profileActions as a } from '../store/profileSlice';
import { DRAFT_KEY, type RegistrationDraft } from './registrationDraft/draft';
import { takeResumeStack } from './registrationDraft/resumePoint';
import { hasSavedSession, restoreSavedLogin } from './savedLogin';
import { createHarness, type Harness } from './testing/harness';

// The workers' arrival is held where a test says so, as on a slow web load.
let mockArrive: () => void = () => undefined;
let mockHeld: Promise<void> = Promise.resolve();
// The mock reads mockHeld at each loadWorkers call, so a test that holds the workers replaces the
// promise before it creates its harness. Jest hoists this call above the imports and lets the
// factory use outer variables only if their names start with mock.
jest.mock('../store/loadWorkers', () => {
  const actual = jest.requireActual('../store/loadWorkers');
  return { ...actual, loadWorkers: () => mockHeld.then(() => actual.loadWorkers()) };
});

const CREDS = (token: string) => JSON.stringify({ token, temp_token: null });
const KEPT: RegistrationDraft = {
  phone_number: '9012345678',
  temp_token: 'temp-1',
  screen: 'IdentityProof',
  record: { first_name: 'Ravi' },
  personalInfo: { firstName: 'Ravi', gearType: 'Manual' },
};

let h: Harness;
// The resume point outlives a harness. Taking it here empties it, or a draft restored in one test
// would give the next a stack where it expects null.
afterEach(() => {
  h.stop();
  takeResumeStack('onboarding');
  mockHeld = Promise.resolve();
});

/**
 * The log also holds toasts and other actions; only the login and registration steps matter for
 * the order.
 */
const tokenActions = () => h.log.filter((entry) => /Profile\/token|OTP|registration/.test(entry));

describe('saved login at start', () => {
  it.each([
    ['nothing saved', undefined, 'Profile/tokenSuccess', null],
    ['a saved login', CREDS('abc'), 'Profile/tokenSuccess', 'abc'],
    ['text that is not JSON', '{"token":', 'Profile/tokenFailure', null],
    ['JSON that is not a login', '[1,2]', 'Profile/tokenFailure', null],
    ['a token that is not text', '{"token":5}', 'Profile/tokenFailure', null],
  ])('%s', async (_name, saved, finalType, token) => {
    h = createHarness({ saved: saved === undefined ? {} : { CREDS: saved } });
    void restoreSavedLogin(h.store.dispatch);
    await h.until(() => h.state().profile_status === finalType, finalType);
    expect(h.state()).toMatchObject({ isLoading: false, token, temp_token: null });
    expect(tokenActions()).toEqual(['Profile/tokenRequest', finalType]);
    expect(h.toasts).toEqual([]);
  });

  // The failed credentials read reports at once and returns, so a draft is not looked for.
  it('a store that cannot be read ends the splash logged out', async () => {
    h = createHarness({ saved: { CREDS: CREDS('abc') } });
    h.secure.failWith(new Error('unreadable'));
    void restoreSavedLogin(h.store.dispatch);
    await h.until(() => h.state().profile_status === 'Profile/tokenFailure', 'the failure');
    expect(h.state()).toMatchObject({ isLoading: false, token: null });
  });

  it('a registration draft comes back with its number, entries and token, in that order', async () => {
    h = createHarness({ saved: { [DRAFT_KEY]: JSON.stringify(KEPT) } });
    void restoreSavedLogin(h.store.dispatch);
    await h.until(() => !h.state().isLoading, 'the end of the splash');
    // The token comes last, so once a temporary token is in the state, the number, the entries and
    // the resume point are there too.
    expect(tokenActions()).toEqual([
      'Profile/tokenRequest',
      'Profile/getOTPSuccess',
      'Profile/registrationSuccess',
      'Profile/tokenSuccess',
    ]);
    expect(h.state()).toMatchObject({ token: null, temp_token: 'temp-1' });
    expect(takeResumeStack('onboarding')?.routes.at(-1)).toEqual({ name: 'IdentityProof' });
  });

  it('an unreadable draft starts logged out, on Welcome', async () => {
    h = createHarness({ saved: { [DRAFT_KEY]: JSON.stringify(KEPT) } });
    // Bound before the override, which would otherwise call itself. Only the draft's read fails:
    // the login still reads as absent, and the restore ends as with nothing saved.
    const getItem = h.secure.getItem.bind(h.secure);
    h.secure.getItem = (key) =>
      key === DRAFT_KEY ? Promise.reject(new Error('unreadable')) : getItem(key);
    void restoreSavedLogin(h.store.dispatch);
    await h.until(() => !h.state().isLoading, 'the end of the splash');
    expect(h.state()).toMatchObject({ token: null, temp_token: null });
    expect(takeResumeStack('onboarding')).toBeNull();
  });

  // The second call raises latestRead to 2 while the first, holding 1, still waits for the store.
  // Both have sent tokenRequest by then, but the first finds itself outdated and stops without a
  // result.
  it('only the newest of two reads reports', async () => {
    h = createHarness({ saved: { CREDS: CREDS('abc') } });
    void restoreSavedLogin(h.store.dispatch);
    await restoreSavedLogin(h.store.dispatch);
    await h.settle();
    expect(tokenActions()).toEqual([
      'Profile/tokenRequest',
      'Profile/tokenRequest',
      'Profile/tokenSuccess',
    ]);
  });

  it('a draft restored before the workers arrive is kept in step once they do', async () => {
    mockHeld = new Promise((resolve) => (mockArrive = resolve));
    h = createHarness({ saved: { [DRAFT_KEY]: JSON.stringify(KEPT) } });
    // Can be awaited with the workers still held, since the restore only reads storage and
    // dispatches.
    await restoreSavedLogin(h.store.dispatch);
    expect(h.state().temp_token).toBe('temp-1');
    mockArrive();
    await h.settle();
    h.store.dispatch(a.registrationSuccess({ first_name: 'Ravi', last_name: 'Kumar' }));
    await h.settle();
    // Still the screen he was on and what he had typed there, not a fresh start.
    expect(JSON.parse(h.secure.items.get(DRAFT_KEY)!)).toMatchObject({
      screen: 'IdentityProof',
      personalInfo: KEPT.personalInfo,
      record: { last_name: 'Kumar' },
    });
  });
});

describe('whether a session is saved', () => {
  it.each([
    ['nothing', {}, false],
    ['a login', { CREDS: CREDS('abc') }, true],
    ['a registration draft', { [DRAFT_KEY]: JSON.stringify(KEPT) }, true],
    ['other items only', { other: 'x' }, false],
  ])('with %s saved', async (_name, saved, expected) => {
    h = createHarness({ saved });
    await expect(hasSavedSession()).resolves.toBe(expected);
  });

  // The failure resolves to true rather than rejecting, so a caller gets an answer either way.
  it('an unreadable store counts as saved, so the workers come early as they did', async () => {
    h = createHarness({ saved: {} });
    h.secure.failWith(new Error('unreadable'));
    await expect(hasSavedSession()).resolves.toBe(true);
  });
});
