/*
 * Runs the foreground and background push handlers against fake platform services and checks what
 * they cause and in which order. Notice calls, dispatched actions and toasts all go into one log,
 * made anew before each test, so comparing a single array covers the order between them. The
 * foreground handler returns before its notice work is done, so tests that call it wait with
 * settle before reading the log.
 */
import { installFakes, resetFakes } from '../platform/fakes';
import type { FakeNotices } from '../platform/notices/fake';
import type { PushMessage } from '../platform/push';
import { profileActions } from '../store/profileSlice';
import { onToast } from '../utils/Toast';
import { onDisplayNotification } from './onDisplayNotification';
import { DEACTIVATED_TEXT, handleBackgroundMessage, handleForegroundMessage } from './pushHandlers';

/** Logs each call of the notice service, so its order against the app's actions shows. */
function logNoticeCalls(notices: FakeNotices, log: string[]): void {
  // The originals are taken off the object before it is changed; a wrapper looking them up later
  // would call itself without end. Each wrapper logs before it calls through, so a call that then
  // fails still leaves its entry.
  const { deleteChannel, createChannel, show } = notices;
  notices.deleteChannel = (id) => {
    log.push(`deleteChannel:${id}`);
    return deleteChannel(id);
  };
  notices.createChannel = (channel) => {
    log.push(`createChannel:${channel.id}:${channel.name}:${channel.importance}`);
    return createChannel(channel);
  };
  notices.show = (notice) => {
    log.push('show');
    return show(notice);
  };
}

/**
 * A string payload goes in as it is, which lets a case send broken JSON; anything else is
 * serialised first. The extra field shows that the whole data object reaches the notice, not just
 * notificationData.
 */
function message(payload: unknown, withNotification = true): PushMessage {
  return {
    messageId: 'm1',
    notification: withNotification ? { title: 'New booking', body: 'Pickup at 22:00' } : null,
    data: {
      notificationData: typeof payload === 'string' ? payload : JSON.stringify(payload),
      extra: 'kept',
    },
  };
}

/** Lets every pending promise step of onDisplayNotification run. */
async function settle(): Promise<void> {
  // Each turn lets promise callbacks already queued run, with no timer involved. A chain needing
  // more than these ten turns would be cut off, and its last entries would be missing from the
  // log.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let log: string[];
let notices: FakeNotices;
let dispatch: jest.Mock;
let stopToasts: () => void;

beforeEach(() => {
  log = [];
  notices = installFakes().notices;
  logNoticeCalls(notices, log);
  dispatch = jest.fn((action: { type: string }) => {
    log.push(action.type);
    return action;
  });
  stopToasts = onToast((text) => log.push(`toast:${text}`));
});

afterEach(() => {
  // The listener reads the variable log rather than one fixed array, so left subscribed it could
  // write into a later test's log.
  stopToasts();
  resetFakes();
});

const BOOKING = profileActions.newBookingNotificationReceived.type;
const PLAIN = profileActions.notificationReceived.type;
const LOGOUT = profileActions.logOutRequest.type;

describe('foreground message', () => {
  it('re-creates the channel, shows the notice with the message data, then records it', async () => {
    const msg = message({ status: 1, id: 7 });
    handleForegroundMessage(msg, dispatch as never);
    await settle();
    expect(log).toEqual([
      'deleteChannel:important',
      'createChannel:important:Important Notifications:high',
      'show',
      BOOKING,
    ]);
    expect(notices.shown).toEqual([
      {
        title: 'New booking',
        // The service's 24-hour time is shown as the app writes times.
        body: 'Pickup at 10:00 PM',
        data: msg.data,
        channelId: 'important',
        importance: 'high',
      },
    ]);
    expect(dispatch).toHaveBeenCalledWith(profileActions.newBookingNotificationReceived(msg));
  });

  // Numbers and their text forms count alike, but only as whole values: "1.5" equals neither 1 nor
  // 4, whereas cutting it to an integer would turn it into an offer.
  it.each([
    ['status 1', { status: 1 }, BOOKING],
    ['status "1" as text', { status: '1' }, BOOKING],
    ['status 4 (withdrawn)', { status: 4, id: 3 }, BOOKING],
    ['status "4" as text', { status: '4', id: 3 }, BOOKING],
    ['status 2', { status: 2 }, PLAIN],
    ['no status', { title: 'hello' }, PLAIN],
    ['status "1.5"', { status: '1.5' }, PLAIN],
  ])('%s is recorded through its action', async (_case, payload, expected) => {
    handleForegroundMessage(message(payload), dispatch as never);
    await settle();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0].type).toBe(expected);
  });

  it.each([
    ['is_active 0', { status: 1, is_active: 0 }],
    ['is_active "0"', { status: 2, is_active: '0' }],
    ['is_verified 0', { is_verified: 0 }],
    ['is_verified "0"', { status: 1, is_active: 1, is_verified: '0' }],
  ])('%s logs out, says so, and is still shown and recorded after the check', async (_c, p) => {
    handleForegroundMessage(message(p), dispatch as never);
    await settle();
    // onDisplayNotification reaches deleteChannel before its first wait; control then returns to
    // the handler, which logs out and toasts, and the rest of the notice work follows in later
    // promise steps. With status 2 and is_active "0" the log ends in show and PLAIN.
    expect(log).toEqual([
      'deleteChannel:important',
      LOGOUT,
      `toast:${DEACTIVATED_TEXT}`,
      'createChannel:important:Important Notifications:high',
      'show',
      equalsStatus(p) ? BOOKING : PLAIN,
    ]);
  });

  // Number('') and Number(null) are both 0, so a plain numeric conversion would log these accounts
  // out; the comparison must not take empty or null for 0.
  it.each([
    ['is_active 1', { is_active: 1, is_verified: 1 }],
    ['is_active ""', { is_active: '' }],
    ['is_verified null', { is_verified: null }],
    ['is_active "no"', { is_active: 'no' }],
  ])('%s does not log out', async (_case, payload) => {
    handleForegroundMessage(message(payload), dispatch as never);
    await settle();
    expect(log).not.toContain(LOGOUT);
  });

  // Each case carries a notification part, so the empty log comes from the unreadable payload
  // alone. The is_active 0 inside the broken text and inside the array must not be picked up.
  it.each([
    ['missing notificationData', { notification: { title: 't' }, data: {} }],
    ['no data at all', { notification: { title: 't' } }],
    ['text that is not JSON', message('{"status": 1, is_active: 0')],
    ['JSON that is not an object', message('[{"is_active":0}]')],
    ['JSON null', message('null')],
  ])('%s is ignored: no notice, no action, no check', async (_case, msg) => {
    handleForegroundMessage(msg as PushMessage, dispatch as never);
    await settle();
    expect(log).toEqual([]);
  });

  it('without a notification part: neither shown nor recorded, but still checked', async () => {
    handleForegroundMessage(message({ status: 1, is_active: 0 }, false), dispatch as never);
    await settle();
    expect(log).toEqual([LOGOUT, `toast:${DEACTIVATED_TEXT}`]);
  });

  it('records the message even when the notice service fails', async () => {
    notices.failShow(new Error('notice service down'));
    // Called directly so its promise can be awaited: a rejection would fail the test here, while
    // handleForegroundMessage swallows it.
    await onDisplayNotification(message({ status: 2 }), dispatch as never);
    expect(log.slice(-2)).toEqual(['show', PLAIN]);
  });

  it('re-creates the channel for each of two close messages', async () => {
    handleForegroundMessage(message({ status: 1, id: 1 }), dispatch as never);
    handleForegroundMessage(message({ status: 2, id: 2 }), dispatch as never);
    await settle();
    // The two calls start without a wait between them, so their steps can interleave; each kind of
    // entry is counted on its own.
    expect(log.filter((e) => e.startsWith('deleteChannel'))).toHaveLength(2);
    expect(log.filter((e) => e.startsWith('createChannel'))).toHaveLength(2);
    expect(log.filter((e) => e === 'show')).toHaveLength(2);
    expect(log.filter((e) => e === BOOKING || e === PLAIN)).toEqual([BOOKING, PLAIN]);
  });
});

/**
 * Restates the booking rule instead of calling concernsOfferedBookings, so a mistake there cannot
 * slip into the expected value too. { is_verified: 0 } has no status and gives false, hence PLAIN.
 */
function equalsStatus(payload: object): boolean {
  if (!('status' in payload)) return false;
  return Number(payload.status) === 1 || Number(payload.status) === 4;
}

describe('background message', () => {
  it.each([
    ['status 1', { status: 1 }, BOOKING],
    ['status "4"', { status: '4', id: 9 }, BOOKING],
    ['status 3', { status: 3 }, PLAIN],
  ])('%s is recorded only: nothing shown', async (_case, payload, expected) => {
    handleBackgroundMessage(message(payload), dispatch as never);
    await settle();
    expect(log).toEqual([expected]);
  });

  it('never logs out, whatever is_active and is_verified say', async () => {
    handleBackgroundMessage(
      message({ status: 2, is_active: 0, is_verified: '0' }),
      dispatch as never,
    );
    await settle();
    expect(log).toEqual([PLAIN]);
  });

  it('ignores a message without a readable payload', () => {
    handleBackgroundMessage(message('not json'), dispatch as never);
    handleBackgroundMessage({ data: {} }, dispatch as never);
    expect(log).toEqual([]);
  });
});

describe('an unavailable driver', () => {
  it.each<[string, object, boolean, boolean]>([
    ['an offer while unavailable is recorded without a notice', { status: 1, id: 8 }, true, false],
    ['the same as text', { status: '1', id: 8 }, true, false],
    ['an offer while available shows', { status: 1, id: 8 }, false, true],
    ['a withdrawal still shows', { status: 4, id: 8 }, true, true],
    ['a plain notice still shows', { status: 2, id: 8 }, true, true],
  ])('%s', async (_case, payload, unavailable, shown) => {
    // Status 1 while unavailable skips onDisplayNotification and is recorded directly; status 4
    // takes the usual way even then. The Profile/ count below checks that either path records
    // exactly once.
    handleForegroundMessage(message(payload), dispatch as never, () => unavailable);
    await settle();
    expect(log.includes('show')).toBe(shown);
    expect(log.filter((entry) => entry.startsWith('Profile/'))).toHaveLength(1);
  });
});
