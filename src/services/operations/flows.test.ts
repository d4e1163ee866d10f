/*
 * Drives the operations end to end: actions go to the harness's store, a fake service answers, and
 * the tests check the state, the saved items, the toasts and the order of the log. The cases cover
 * cancelled workers, login, logout, the profile, forced logout and a worker that throws. Each
 * block's `beforeEach` builds a fresh harness into the shared `h`, and `afterEach` stops it.
 * Replies held back by `deferred` fix the order in which answers arrive, and `until` waits for a
 * visible effect before a test goes on.
 */
import { profileActions as a } from '../../store/profileSlice';
import { navigate } from '../../navigation/navigationService';
import { SOMETHING_WENT_WRONG } from '../failurePatterns';
import { deferred, reply, type FakeReply } from '../testing/fakeService';
import { createHarness, type Harness } from '../testing/harness';
import { LOGGED_OUT_NOTICE } from '../tokenExpiry';
import { LOGOUT_NOTICE } from './logOutRequest';

jest.mock('../../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
}));

const navigateMock = navigate as jest.Mock;
let h: Harness;

function start(saved?: Record<string, string>) {
  h = createHarness({ saved });
}

beforeEach(() => {
  // The mock is shared by the whole file, so calls left over from an earlier test would upset the
  // checks on whether and how often it was called.
  navigateMock.mockClear();
});

afterEach(() => h.stop());

/**
 * Skips the login request by putting the tokens into the state directly; a block that also needs a
 * saved login hands its CREDS entry to `start`.
 */
function signIn(token: string | null = 'drv', temp: string | null = null) {
  h.store.dispatch(a.tokenSuccess({ token, temp_token: temp }));
  // Emptied in place, so that log expectations begin with the action under test and not with this
  // tokenSuccess.
  h.log.length = 0;
}

/**
 * Compared as an exact string, so the order of the two keys counts as well as their values.
 */
const CREDS = (token: string) => JSON.stringify({ token, temp_token: null });

describe('latest wins', () => {
  beforeEach(() => start());

  it('two quick newBookingRequests: only the second list lands, the first takes no step', async () => {
    signIn();
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const replies = [first, second];
    // Hands out one held reply per call, in the order of the requests; a third call would find the
    // list empty.
    h.service.on('POST driver/booking-list', () => replies.shift()!.promise);

    h.store.dispatch(a.newBookingRequest({ tab: 1 }));
    h.store.dispatch(a.newBookingRequest({ tab: 1 }));
    // Both requests must be out before either is answered: the first worker is then cancelled
    // while it waits for its reply, which is the case meant here.
    await h.until(() => h.service.requests.length === 2, 'both requests');

    second.resolve(reply.envelope({ data: [{ id: 2 }], total: 1 }));
    await h.until(
      () => h.state().profile_status === 'Profile/newBookingSuccess',
      'the second list',
    );
    // The older reply comes last on purpose. If its worker were still running, the list would end
    // as id 1 and the success action would be logged twice; `settle` gives it the time to do so.
    first.resolve(reply.envelope({ data: [{ id: 1 }], total: 1 }));
    await h.settle();

    expect(h.state().newBookingList).toEqual([{ id: 2 }]);
    expect(h.log.filter((t) => t === 'Profile/newBookingSuccess')).toHaveLength(1);
  });

  it('a cancelled worker does not apply its failure pattern either', async () => {
    signIn();
    const first = deferred<FakeReply>();
    const replies = [first.promise, Promise.resolve(reply.envelope({ bookingDetails: { id: 2 } }))];
    h.service.on('POST driver/booking-details', () => replies.shift()!);

    h.store.dispatch(a.bookingDetailsRequest({ booking_id: 1 }));
    h.store.dispatch(a.bookingDetailsRequest({ booking_id: 2 }));
    await h.until(() => h.state().bookingDetailsRes !== null, 'the second booking');
    // For a running worker this 401 would force a logout. The kept token, the empty toasts and a
    // clear count of 0 show that the cancelled one stops before its failure pattern.
    first.resolve(reply.json(401, {}));
    await h.settle();

    expect(h.state()).toMatchObject({ token: 'drv', bookingDetailsRes: { id: 2 } });
    expect(h.toasts).toEqual([]);
    expect(h.secure.clearCount).toBe(0);
  });

  it('a cancelled login saves nothing and shows nothing', async () => {
    const first = deferred<FakeReply>();
    const replies = [
      first.promise,
      Promise.resolve(reply.envelope({ is_profile: 1, token: 'new' }, true, 'Welcome')),
    ];
    h.service.on('POST auth/verify-otp', () => replies.shift()!);

    h.store.dispatch(a.loginRequest({ phone_number: '9', otp: '1111', fcm_token: 'f' }));
    h.store.dispatch(a.loginRequest({ phone_number: '9', otp: '2222', fcm_token: 'f' }));
    await h.until(() => h.state().token === 'new', 'the second login');
    // The old login's reply arrives after the new one is in the state, so a save by the cancelled
    // worker would leave 'old' in CREDS and add a second toast.
    first.resolve(reply.envelope({ is_profile: 1, token: 'old' }, true, 'Old welcome'));
    await h.settle();

    expect(h.secure.items.get('CREDS')).toBe(CREDS('new'));
    expect(h.state().token).toBe('new');
    expect(h.toasts).toEqual(['Welcome']);
  });

  it('kinds run side by side: a profile request does not cancel a list request', async () => {
    signIn();
    const list = deferred<FakeReply>();
    h.service.on('POST driver/booking-list', () => list.promise);
    h.service.on('GET driver/get-profile', reply.envelope({ driver: { id: 1, is_verified: 1 } }));
    h.store.dispatch(a.newBookingRequest({ tab: 1 }));
    h.store.dispatch(a.getProfileRequest());
    await h.until(() => h.state().profileRes.driver?.id === 1, 'the profile');
    // The list reply is held until the profile has landed. It still counts, because each operation
    // has its own latest-wins listener and a profile request cancels nothing but an earlier
    // profile request.
    list.resolve(reply.envelope({ data: [{ id: 5 }], total: 1 }));
    await h.until(() => h.state().newBookingList.length === 1, 'the list');
  });
});

describe('login', () => {
  beforeEach(() => start());

  it.each([true, 1, '1'])(
    'a driver with a profile (is_profile %p): "CREDS" holds the token before it reaches the record',
    async (isProfile) => {
      const credsWhenTokenSet: (string | undefined)[] = [];
      // Samples the saved CREDS at the first state change that shows a token; the length check
      // skips later ones. If the token were recorded before the save, the sample would be
      // undefined and not the saved string.
      const stop = h.store.subscribe(() => {
        if (h.state().token && credsWhenTokenSet.length === 0) {
          credsWhenTokenSet.push(h.secure.items.get('CREDS'));
        }
      });
      h.service.on(
        'POST auth/verify-otp',
        reply.envelope({ is_profile: isProfile, token: 'abc' }, true, 'Login successfully'),
      );
      h.store.dispatch(a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'f' }));
      await h.until(() => h.toasts.length > 0, 'the notice');
      stop();

      expect(credsWhenTokenSet).toEqual([CREDS('abc')]);
      expect(h.state()).toMatchObject({ token: 'abc', temp_token: null, profile_loading: false });
      // The first entry is the loginRequest itself. The rest fixes the order: the token, then the
      // success action, then the notice, which is why waiting for the toast is enough here.
      expect(h.log.slice(1)).toEqual([
        'Profile/tokenSuccess',
        'Profile/loginSuccess',
        'toast:Login successfully',
      ]);
      expect(navigateMock).not.toHaveBeenCalled();
    },
  );

  // A missing `is_profile` counts as no profile, just like false, 0 and '0'; the text '0' would be
  // truthy in a plain check.
  it.each([false, 0, '0', undefined])(
    'a new driver (is_profile %p): no login saved, the registration kept, on to PersonalInfo',
    async (isProfile) => {
      h.service.on(
        'POST auth/verify-otp',
        reply.envelope({ is_profile: isProfile, token: 'tmp' }, true, 'Verified'),
      );
      h.store.dispatch(a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'f' }));
      await h.until(() => h.toasts.length > 0, 'the notice');

      expect(h.state()).toMatchObject({ token: null, temp_token: 'tmp', profile_loading: false });
      // No login is saved; only the registration in progress, with its temporary token.
      expect([...h.secure.items.keys()]).toEqual(['REGISTRATION']);
      expect(JSON.parse(h.secure.items.get('REGISTRATION')!)).toMatchObject({
        temp_token: 'tmp',
        screen: 'PersonalInfo',
      });
      expect(navigateMock).toHaveBeenCalledWith('PersonalInfo');
      expect(h.toasts).toEqual(['Verified']);
    },
  );

  it('a failed save shows "Something went wrong" and the token never reaches the record', async () => {
    // The save comes before the token is recorded, so a store that refuses it stops the login
    // there: no tokenSuccess, and the failure action in place of the welcome.
    h.secure.failWith(new Error('keystore locked'));
    h.service.on(
      'POST auth/verify-otp',
      reply.envelope({ is_profile: 1, token: 'abc' }, true, 'Hi'),
    );
    h.store.dispatch(a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'f' }));
    await h.until(() => h.state().profile_status === 'Profile/loginFailure', 'the failure');
    await h.settle();

    expect(h.state()).toMatchObject({ token: null, temp_token: null, profile_loading: false });
    expect(h.log).not.toContain('Profile/tokenSuccess');
    expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
  });

  it('an accepted code without a token signs nobody in', async () => {
    h.service.on('POST auth/verify-otp', reply.envelope({ is_profile: 1 }, true, 'Hi'));
    h.store.dispatch(a.loginRequest({ phone_number: '9876543210', otp: '1234', fcm_token: 'f' }));
    await h.until(() => h.state().profile_status === 'Profile/loginFailure', 'the failure');
    expect(h.state().token).toBeNull();
    // Nothing at all is saved, not even a registration in progress, since there is no token to
    // continue it with.
    expect(h.secure.items.size).toBe(0);
    expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
  });
});

describe('logout', () => {
  beforeEach(() => start({ CREDS: CREDS('drv'), other: 'kept' }));

  it('forgets "CREDS" alone, ends the login, drops the push token, then says so', async () => {
    signIn();
    // Fills the state so that the logout has something to act on: `profileRes` must end empty,
    // while the ongoing booking { id: 9 } must stay.
    h.store.dispatch(a.getProfileSuccess({ driver: { id: 1 }, is_ongoing: { id: 9 } }));
    // Emptied again, because the getProfileSuccess above came after the clearing in `signIn`.
    h.log.length = 0;
    h.service.on('POST user-logout', reply.envelope(null, true, 'Logged out'));
    h.store.dispatch(a.logOutRequest());
    await h.until(() => h.toasts.length > 0, 'the notice');

    expect(h.log).toEqual([
      'Profile/logOutRequest',
      'Profile/tokenSuccess',
      'Profile/logOutSuccess',
      'deleteToken',
      `toast:${LOGOUT_NOTICE}`,
    ]);
    // The entry 'other' shows that a chosen logout removes its own key and does not clear the
    // store, unlike the forced one.
    expect([...h.secure.items.keys()]).toEqual(['other']);
    expect(h.state()).toMatchObject({
      token: null,
      profileRes: {},
      ongoingbookingDetails: { id: 9 },
      profile_loading: false,
    });
  });

  // The two rows fail on either side of the point where the login ends. CREDS is removed first, so
  // a failure there keeps the login and the push token; the push token goes last, so a failure
  // there leaves the driver logged out. `arrange` is a function because `h` does not exist yet
  // when the table is built.
  it.each<[string, () => void, string | null, boolean]>([
    [
      'a failed push-token deletion: already logged out',
      () => h.push.failDeleteToken(new Error('no push service')),
      null,
      true,
    ],
    [
      'a saved login that cannot be removed: still logged in here, push token kept',
      () => h.secure.failWith(new Error('keystore locked')),
      'drv',
      false,
    ],
  ])('%s; "Something went wrong", logOutFailure', async (_case, arrange, token, tokenDropped) => {
    signIn();
    arrange();
    h.service.on('POST user-logout', reply.envelope(null, true, 'Logged out'));
    h.store.dispatch(a.logOutRequest());
    await h.until(() => h.state().profile_status === 'Profile/logOutFailure', 'the failure');
    await h.settle();

    expect(h.state()).toMatchObject({ token, profile_loading: false });
    // The saved login and the token in the state must agree: both kept or both gone.
    expect(h.secure.items.has('CREDS')).toBe(token !== null);
    expect(h.log.includes('deleteToken')).toBe(tokenDropped);
    expect(h.toasts).toEqual([SOMETHING_WENT_WRONG]);
  });
});

describe('profile', () => {
  beforeEach(() => start({ CREDS: CREDS('drv') }));

  const driver = { id: 42, first_name: 'Ravi', last_name: 'Kumar', phone_number: '9876543210' };

  it('a verified driver: the users document is set, the profile and ongoing booking recorded', async () => {
    signIn();
    h.service.on(
      'GET driver/get-profile',
      reply.envelope({ driver: { ...driver, is_verified: 1 }, is_ongoing: { id: 5 } }),
    );
    h.store.dispatch(a.getProfileRequest());
    await h.until(() => h.state().profile_status === 'Profile/getProfileSuccess', 'the profile');

    // The document's id is the text '42', while the `id` field inside it stays the number 42.
    expect(h.documents.writes).toEqual([
      {
        op: 'set',
        collection: 'users',
        id: '42',
        data: { firstname: 'Ravi', lastname: 'Kumar', phone_number: '9876543210', id: 42 },
      },
    ]);
    expect(h.state()).toMatchObject({
      token: 'drv',
      ongoingbookingDetails: { id: 5 },
      profileRes: { driver: { id: 42 } },
    });
  });

  it('a failed document write is ignored', async () => {
    signIn();
    h.documents.failWrites(new Error('offline'));
    h.service.on(
      'GET driver/get-profile',
      reply.envelope({ driver: { ...driver, is_verified: 1 } }),
    );
    h.store.dispatch(a.getProfileRequest());
    await h.until(() => h.state().profile_status === 'Profile/getProfileSuccess', 'the profile');
    // The write is not waited for, so its rejection may come after the success action; `settle`
    // lets it arrive before the toasts are checked.
    await h.settle();
    expect(h.state().profileRes.driver?.id).toBe(42);
    expect(h.toasts).toEqual([]);
  });

  it('a reply without a driver writes no document', async () => {
    signIn();
    h.service.on('GET driver/get-profile', reply.envelope({ is_ongoing: null }));
    h.store.dispatch(a.getProfileRequest());
    await h.until(() => h.state().profile_status === 'Profile/getProfileSuccess', 'the profile');
    expect(h.documents.writes).toEqual([]);
  });

  it.each([0, '0'])(
    'an unverified driver (is_verified %p) is logged out and the profile still recorded',
    async (isVerified) => {
      signIn();
      h.service.on(
        'GET driver/get-profile',
        reply.envelope({ driver: { ...driver, is_verified: isVerified }, is_ongoing: null }),
      );
      h.store.dispatch(a.getProfileRequest());
      await h.until(() => h.state().profile_status === 'Profile/getProfileSuccess', 'the profile');

      // The logout runs in full before the profile is recorded, so the profile is still in the
      // state afterwards although the token is null.
      expect(h.log).toEqual([
        'Profile/getProfileRequest',
        'clear',
        'deleteToken',
        'Profile/tokenSuccess',
        'toast:You have been logged out. Please wait while we verified your account',
        'Profile/getProfileSuccess',
      ]);
      expect(h.secure.items.size).toBe(0);
      expect(h.state()).toMatchObject({ token: null, profileRes: { driver: { id: 42 } } });
      // An unverified driver takes the logout branch in place of the document write, so no users
      // document is set.
      expect(h.documents.writes).toEqual([]);
    },
  );
});

describe('forced logout', () => {
  beforeEach(() => start({ CREDS: CREDS('drv'), other: 'x' }));

  it('still ends the login when deleting the push token fails, and listeners keep working', async () => {
    signIn();
    // Deleting the push token is one step of the forced logout; its failure must not keep the
    // later steps from ending the login, nor replace the logout notice with another.
    h.push.failDeleteToken(new Error('push down'));
    h.service.on('GET driver/get-profile', reply.json(401, {}));
    h.store.dispatch(a.getProfileRequest());
    await h.until(() => h.state().profile_status === 'Profile/getProfileFailure', 'the failure');

    expect(h.state().token).toBeNull();
    expect(h.secure.items.size).toBe(0);
    expect(h.toasts).toEqual([LOGGED_OUT_NOTICE]);

    // A different operation first, then the profile again: the content shows that other listeners
    // survived, and the second profile request that the one whose worker met the 401 did too.
    h.service.on('GET help-supports', reply.envelope({ help_supports: [] }));
    h.store.dispatch(a.CMSRequest());
    await h.until(() => h.state().CMSData !== null, 'the content after the logout');
    h.store.dispatch(a.getProfileRequest());
    await h.until(
      () => h.service.requestsTo('GET driver/get-profile').length === 2,
      'a new worker',
    );
  });

  it('a store that cannot be cleared still loses the login', async () => {
    signIn();
    const failingClear = jest.fn(async () => {
      throw new Error('cannot clear');
    });
    // Replaces `clear` on this harness alone. CREDS must then be gone by another way than
    // clearing, or the ended login would still be saved.
    h.secure.clear = failingClear;
    h.service.on('POST driver/booking-all', reply.json(401, {}));
    h.store.dispatch(a.myTripRequest({ page: 1 }));
    await h.until(() => h.state().profile_status === 'Profile/myTripFailure', 'the failure');
    expect(failingClear).toHaveBeenCalled();
    expect(h.secure.items.has('CREDS')).toBe(false);
    expect(h.state().token).toBeNull();
  });

  it('several requests failing with 401 together log out once', async () => {
    signIn();
    const held = deferred<FakeReply>();
    h.service.on('GET driver/get-profile', () => held.promise);
    h.service.on('POST driver/booking-list', () => held.promise);
    h.service.on('POST driver/payment/history', () => held.promise);
    h.store.dispatch(a.getProfileRequest());
    h.store.dispatch(a.newBookingRequest({ tab: 1 }));
    h.store.dispatch(a.transactionListRequest({ page: 1 }));
    await h.until(() => h.service.requests.length === 3, 'three requests');
    // All three requests wait on this one promise, so their 401s arrive together. Each still sends
    // its own failure action, but there is one notice and one push token deletion.
    held.resolve(reply.json(401, {}));
    const failures = ['getProfileFailure', 'newBookingFailure', 'transactionListFailure'];
    await h.until(
      () => failures.every((f) => h.log.includes(`Profile/${f}`)),
      'the three failures',
    );
    await h.settle();

    expect(h.toasts).toEqual([LOGGED_OUT_NOTICE]);
    expect(h.push.deletedTokens.length).toBe(1);
    expect(h.state()).toMatchObject({
      token: null,
      profile_loading: false,
      initial_loading: false,
    });
  });

  it('a late 401 for an ended login does not end the next one', async () => {
    signIn('old');
    const late = deferred<FakeReply>();
    h.service.on('POST driver/booking-all', () => late.promise);
    h.store.dispatch(a.myTripRequest({ page: 1 }));
    await h.until(() => h.service.requests.length === 1, 'the request');
    // The login changes while the request is out: it was sent with 'old' and its 401 finds 'new'
    // in the state. The request itself fails, but the new login, the saved items and the toasts
    // stay untouched.
    h.store.dispatch(a.tokenSuccess({ token: 'new', temp_token: null }));
    late.resolve(reply.json(401, {}));
    await h.until(() => h.state().profile_status === 'Profile/myTripFailure', 'the failure');

    expect(h.state().token).toBe('new');
    expect(h.secure.clearCount).toBe(0);
    expect(h.toasts).toEqual([]);
  });
});

describe('a fault inside a worker', () => {
  beforeEach(() => start());

  it('still ends with the failure action, and the kind keeps listening', async () => {
    // Throws once, in the step after getOTPSuccess, so the last status is the failure although the
    // service accepted the request.
    navigateMock.mockImplementationOnce(() => {
      throw new Error('navigator broke');
    });
    h.service.on('POST auth/generate-otp', reply.envelope({ phone_number: '9' }, true, 'OTP sent'));
    h.store.dispatch(a.getOTPRequest({ phone_number: '9876543210' }));
    await h.until(() => h.state().profile_status === 'Profile/getOTPFailure', 'the failure');
    expect(h.state().profile_loading).toBe(false);

    h.store.dispatch(a.getOTPRequest({ phone_number: '9876543210' }));
    await h.until(() => h.state().profile_status === 'Profile/getOTPSuccess', 'the retry');
    // The success status is set before the navigation call, so the wait above can end too early to
    // count it; with the failed first attempt the calls come to 2.
    await h.settle();
    expect(navigateMock).toHaveBeenCalledTimes(2);
    expect(h.state().profile_status).toBe('Profile/getOTPSuccess');
  });
});
