/*
 * Drives createWebPush with scripted HTTP replies, socket doubles, hand-fired timers and a map for
 * storage, so that tokens, reconnects and message routing can be checked without a service.
 * Registering a handler opens the channel, whose address needs a token, which comes from storage
 * or from a POST. That work is asynchronous, so tests call settle before they look at the newest
 * socket, and fireTimers to let a dropped or failed channel try again.
 */
import { ServiceRequestError } from '../localService/request';
import { scriptedFetch, settle, socketDoubles } from '../localService/testDoubles';
import type { PushMessage } from './types';
import {
  createWebPush,
  PUSH_TOKEN_KEY,
  TOKEN_DELETED_CLOSE_CODE,
  TOKEN_UNKNOWN_CLOSE_CODE,
} from './webPush';

const ORIGIN = 'http://127.0.0.1:8085';

/**
 * Answers synchronously, which TokenStorage permits because the client awaits each result; `items`
 * lets a test read or change the store behind the client's back.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

function setup(options: { stored?: string; replies?: Parameters<typeof scriptedFetch> } = {}) {
  const sockets = socketDoubles();
  // Without its own replies a test gets a single issued token, 'tok-1'.
  const http = scriptedFetch(...(options.replies ?? [{ status: 201, body: { token: 'tok-1' } }]));
  const storage = memoryStorage(options.stored ? { [PUSH_TOKEN_KEY]: options.stored } : {});
  let visible = true;
  const systemNotices: [string, string | undefined][] = [];
  const push = createWebPush({
    origin: () => ORIGIN,
    fetch: http.fetch,
    storage,
    createSocket: sockets.createSocket,
    timers: sockets.timers,
    // Read again for each message, so setVisible takes effect on a channel that is already open.
    isVisible: () => visible,
    requestPermission: async () => 'granted',
    showSystemNotice: (title, body) => systemNotices.push([title, body]),
  });
  return {
    push,
    sockets,
    http,
    storage,
    systemNotices,
    setVisible: (v: boolean) => (visible = v),
  };
}

const booking: PushMessage = {
  messageId: 'm1',
  notification: { title: 'New booking', body: 'Pickup at 10:00' },
  data: { notificationData: '{"status":1,"id":7}' },
};

describe('device token', () => {
  test('a kept token is used without asking the service', async () => {
    const t = setup({ stored: 'kept' });
    await expect(t.push.getToken()).resolves.toBe('kept');
    // The stored token returns before the request is built, so even the default reply stays
    // unused.
    expect(t.http.calls).toEqual([]);
  });

  // The first call sets the pending promise before it awaits anything, so the second call joins it
  // instead of posting again.
  test('a new token is asked for once, even by simultaneous callers, and kept', async () => {
    const t = setup();
    await expect(Promise.all([t.push.getToken(), t.push.getToken()])).resolves.toEqual([
      'tok-1',
      'tok-1',
    ]);
    expect(t.http.calls).toEqual([{ url: `${ORIGIN}/push/tokens`, method: 'POST', body: {} }]);
    expect(t.storage.items.get(PUSH_TOKEN_KEY)).toBe('tok-1');
  });

  test.each([
    ['the service is unreachable', new TypeError('Failed to fetch')],
    ['the reply has no token', { status: 201, body: { id: 3 } }],
    ['the reply is an HTML page', { status: 200, body: '<!doctype html>' }],
  ])('getToken rejects when %s, and keeps nothing', async (_name, reply) => {
    const t = setup({ replies: [reply] });
    await expect(t.push.getToken()).rejects.toThrow(Error);
    // The token is written after the reply has been checked, so a failure at either step leaves
    // the store empty.
    expect(t.storage.items.size).toBe(0);
  });

  test('deleteToken tells the service, forgets the token and closes the channel', async () => {
    const t = setup({
      stored: 'old/1',
      replies: [{ status: 204 }, { status: 201, body: { token: 'tok-2' } }],
    });
    // A listener is needed here because the channel does not open without a handler.
    t.push.onMessage(jest.fn());
    await settle();
    const first = t.sockets.last();
    await t.push.deleteToken();
    // The slash in 'old/1' must be encoded as %2F, or it would split the token into two path
    // segments.
    expect(t.http.calls[0]).toMatchObject({
      url: `${ORIGIN}/push/tokens/old%2F1`,
      method: 'DELETE',
    });
    expect(t.storage.items.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(first.closed).toBe(true);
    // The channel waits for the next login's token, then listens with it.
    expect(t.sockets.sockets).toHaveLength(1);
    // deleteToken pauses the channel though the listener is still registered; the app's own
    // getToken call lifts the pause and opens a second socket with 'tok-2'.
    await expect(t.push.getToken()).resolves.toBe('tok-2');
    await settle();
    expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=tok-2');
  });

  // Memory and storage are cleared before the DELETE is sent, so its rejection reaches the caller
  // with the old token already gone.
  test('a failed deletion is reported, and the old token is not used again', async () => {
    const t = setup({ stored: 'old', replies: [new TypeError('Failed to fetch')] });
    await expect(t.push.deleteToken()).rejects.toBeInstanceOf(ServiceRequestError);
    expect(t.storage.items.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('message channel', () => {
  test('while the page is visible messages go to the listeners, hidden to the background handler', async () => {
    const t = setup({ stored: 'tok' });
    const front = jest.fn();
    const back = jest.fn();
    t.push.onMessage(front);
    t.push.setBackgroundMessageHandler(back);
    await settle();
    // The second registration finds a channel already there, so both handlers share one socket.
    expect(t.sockets.sockets).toHaveLength(1);
    expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=tok');
    t.sockets.last().open();

    t.sockets.last().receive(booking);
    expect(front).toHaveBeenCalledWith(booking);
    expect(back).not.toHaveBeenCalled();
    expect(t.systemNotices).toEqual([]);

    t.setVisible(false);
    // The same open socket now delivers to the background handler; the listener's count stays at
    // one from the visible message.
    t.sockets.last().receive({ ...booking, messageId: 'm2' });
    expect(back).toHaveBeenCalledWith({ ...booking, messageId: 'm2' });
    expect(front).toHaveBeenCalledTimes(1);
    // Hidden, the page shows the notification part itself, as the push service would.
    expect(t.systemNotices).toEqual([['New booking', 'Pickup at 10:00']]);
  });

  test('the background handler installed last is the one that runs', async () => {
    const t = setup({ stored: 'tok' });
    const first = jest.fn();
    const second = jest.fn();
    t.setVisible(false);
    t.push.setBackgroundMessageHandler(first);
    // The handler is looked up when a message arrives, so replacing it needs no new socket.
    t.push.setBackgroundMessageHandler(second);
    await settle();
    t.sockets.last().receive(booking);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(t.sockets.sockets).toHaveLength(1);
  });

  test.each([
    ['text that is not JSON', '{"notification":'],
    ['an array', '[1,2]'],
    ['a bare string', '"hello"'],
    ['a notification that is not a record', '{"notification":"New booking"}'],
    ['data that is not a record', '{"notification":null,"data":["x"]}'],
  ])('%s is dropped and later messages still arrive', async (_name, frame) => {
    const t = setup({ stored: 'tok' });
    const front = jest.fn();
    t.push.onMessage(front);
    await settle();
    // A frame that parses to null ends routing at once, leaving the socket open for the valid
    // booking that follows.
    expect(() => t.sockets.last().receive(frame)).not.toThrow();
    expect(front).not.toHaveBeenCalled();
    t.sockets.last().receive(booking);
    expect(front).toHaveBeenCalledWith(booking);
  });

  test('data keeps text entries only; a message without a notification part still arrives', async () => {
    const t = setup({ stored: 'tok' });
    const front = jest.fn();
    t.push.onMessage(front);
    await settle();
    t.sockets.last().receive({ messageId: 5, data: { notificationData: '{}', count: 3 } });
    // The numeric id 5 becomes '5', the absent notification becomes null, and count is dropped
    // because 3 is not text.
    expect(front).toHaveBeenCalledWith({
      messageId: '5',
      notification: null,
      data: { notificationData: '{}' },
    });
  });

  test('a failing listener neither stops the others nor leaves a rejection behind', async () => {
    const t = setup({ stored: 'tok' });
    const calm = jest.fn();
    t.push.onMessage(() => {
      throw new Error('listener broke');
    });
    // A rejected promise escapes a plain try/catch, so this case needs the client's own rejection
    // handler, unlike the synchronous throw above.
    t.push.onMessage(() => Promise.reject(new Error('async listener broke')));
    t.push.onMessage(calm);
    await settle();
    t.sockets.last().receive(booking);
    // Gives the rejected promise time to surface before the test ends.
    await settle();
    expect(calm).toHaveBeenCalledTimes(1);
  });

  test('without the service the channel keeps trying quietly, then connects', async () => {
    const t = setup({
      replies: [new TypeError('Failed to fetch'), { status: 201, body: { token: 'late' } }],
    });
    const front = jest.fn();
    expect(() => t.push.onMessage(front)).not.toThrow();
    await settle();
    // The token request fails while the address is being built, so no socket is created and one
    // retry is left waiting.
    expect(t.sockets.sockets).toHaveLength(0);
    expect(t.sockets.waiting()).toEqual([1000]);
    await t.sockets.fireTimers();
    expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=late');
  });

  test.each([TOKEN_DELETED_CLOSE_CODE, TOKEN_UNKNOWN_CLOSE_CODE])(
    'a token the service turns away (close %d) is replaced by a new one',
    async (code) => {
      const t = setup({ stored: 'stale', replies: [{ status: 201, body: { token: 'fresh' } }] });
      t.push.onMessage(jest.fn());
      await settle();
      // Either code makes the client mark 'stale' as refused and remove it from storage, so the
      // retry posts for a new token instead of reading the old one back.
      t.sockets.last().drop(code);
      await t.sockets.fireTimers();
      expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=fresh');
      expect(t.storage.items.get(PUSH_TOKEN_KEY)).toBe('fresh');
    },
  );

  test('a plain drop keeps the token', async () => {
    const t = setup({ stored: 'tok' });
    t.push.onMessage(jest.fn());
    await settle();
    // 1006 is neither of the two token codes, so the token stays in memory and the retry uses it
    // without a request.
    t.sockets.last().drop(1006);
    await t.sockets.fireTimers();
    expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=tok');
    expect(t.http.calls).toEqual([]);
  });

  test('a token another tab obtained is picked up instead of asking for one more', async () => {
    const t = setup({ stored: 'tok' });
    t.push.onMessage(jest.fn());
    await settle();
    // Changed before the drop, so the stored value differs from the refused 'tok'; the client then
    // leaves it in place and the retry reads it.
    t.storage.items.set(PUSH_TOKEN_KEY, 'from-other-tab');
    t.sockets.last().drop(TOKEN_DELETED_CLOSE_CODE);
    await t.sockets.fireTimers();
    expect(t.sockets.last().url).toBe('ws://127.0.0.1:8085/push/ws?token=from-other-tab');
    expect(t.http.calls).toEqual([]);
  });

  test('the channel closes when the last listener leaves and no background handler is set', async () => {
    const t = setup({ stored: 'tok' });
    const stop = t.push.onMessage(jest.fn());
    await settle();
    // Unsubscribing closes the socket at once, as no listener or background handler remains to
    // receive messages.
    stop();
    expect(t.sockets.last().closed).toBe(true);
  });
});
