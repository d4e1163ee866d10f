/*
 * Drives the hook the way a screen does, with a store that holds a login, a fake platform and a
 * list of the notices shown. A press passes the network and entry checks, goes out with the
 * store's token, and ends in a callback, a notice or both. Held replies then show what the busy
 * flag, a second press and the upload progress do in between. The last group sends a step without
 * the hook, where notices are left to the caller.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { collectToasts, recordingStore } from '../../testing/screenKit';
import { profileActions } from '../../store/profileSlice';
import { ApiFailure, type ApiReply } from '../api';
import { sendStep, useCall, type CallContext, type CallOptions, type CallSend } from './useCall';

let fakes: PlatformFakes;
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  // Fresh fakes undo the offline state a test may have set. Tests that don't set the connection
  // rely on it starting as connected.
  fakes = installFakes();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

function renderCall() {
  const store = recordingStore({ token: 'login-token' });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useCall(), { wrapper });
}

const replyOf = (status: boolean, message: string): ApiReply => ({
  status: 200,
  data: { status, message, data: null },
});

describe('a press', () => {
  // The middle row would be refused by both checks. Only the network notice is expected, which
  // fixes the order: connection first, then the entry.
  test.each<[string, boolean, (() => string | null) | undefined, string[]]>([
    ['offline', false, undefined, ['Network connection problem']],
    [
      'offline before the entry check',
      false,
      () => 'Enter a number',
      ['Network connection problem'],
    ],
    ['the entry check refuses', true, () => 'Enter a number', ['Enter a number']],
  ])('%s: one notice, nothing sent', async (_case, online, check, notices) => {
    fakes.network.setConnected(online);
    const send = jest.fn<Promise<ApiReply>, [CallContext]>();
    const { result } = renderCall();
    await act(() => result.current.call(send, { check }));
    expect(send).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(notices);
    expect(result.current.busy).toBe(false);
  });

  // The last column names the one callback that may run. A failure runs neither, since `onRefused`
  // is for a reply that arrived with status false.
  test.each<[string, () => Promise<ApiReply>, string[], 'accepted' | 'refused' | 'none']>([
    ['accepted', async () => replyOf(true, 'Done'), [], 'accepted'],
    ['refused', async () => replyOf(false, 'Booking taken'), ['Booking taken'], 'refused'],
    [
      'HTTP 401 keeps the login',
      () => Promise.reject(new ApiFailure('http', 401, {})),
      ['Something went wrong'],
      'none',
    ],
    [
      'HTTP 422',
      () => Promise.reject(new ApiFailure('http', 422, { message: 'Bad' })),
      ['Something went wrong'],
      'none',
    ],
    [
      'HTTP 500',
      () => Promise.reject(new ApiFailure('http', 500, {})),
      ['Something went wrong'],
      'none',
    ],
    [
      'no reply',
      () => Promise.reject(new ApiFailure('no-reply')),
      ['Something went wrong'],
      'none',
    ],
    [
      'not JSON',
      () => Promise.reject(new ApiFailure('not-json', 200)),
      ['Something went wrong'],
      'none',
    ],
  ])('%s', async (_case, answer, notices, outcome) => {
    const onAccepted = jest.fn();
    const onRefused = jest.fn();
    const { result } = renderCall();
    // The answer is made only when the hook sends. A rejected promise created in the table itself
    // would sit there without a handler until its row ran.
    await act(() => result.current.call(() => answer(), { onAccepted, onRefused }));
    expect(toasts.texts).toEqual(notices);
    expect(onAccepted).toHaveBeenCalledTimes(outcome === 'accepted' ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
    expect(result.current.busy).toBe(false);
  });

  test("sends the store's token, and a request's own failure notice replaces the plain one", async () => {
    const send = jest.fn<Promise<ApiReply>, [CallContext]>(() => Promise.reject(new Error('x')));
    const onFailure = jest.fn();
    const { result } = renderCall();
    await act(() => result.current.call(send, { onFailure }));
    // The test hands no token to the call, so this one can only come from the store.
    expect(send.mock.calls[0][0].token).toBe('login-token');
    // Jest compares errors by content and not by identity, so a second Error('x') matches.
    expect(onFailure).toHaveBeenCalledWith(new Error('x'));
    expect(toasts.texts).toEqual([]);
  });
});

describe('while a request is on its way', () => {
  // A request that stays open until the test answers it. It also keeps the context it was sent
  // with, which is undefined until then.
  function pending() {
    let answer: (reply: ApiReply) => void = () => undefined;
    let context: CallContext | undefined;
    const send: CallSend<unknown> = (c) => {
      context = c;
      return new Promise((resolve) => (answer = resolve));
    };
    // `answer` is wrapped because the variable is reassigned when `send` runs. Returning it
    // directly would hand out the initial function that does nothing.
    return { send, answer: (reply: ApiReply) => answer(reply), context: () => context };
  }

  test('the busy flag is up, and a second press sends nothing', async () => {
    const first = pending();
    const second = jest.fn<Promise<ApiReply>, [CallContext]>(async () => replyOf(true, 'Done'));
    const { result } = renderCall();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept and not awaited: the call can't end before the reply is given below.
      done = result.current.call(first.send);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.call(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.answer(replyOf(true, 'Done'));
      await done;
    });
    expect(result.current.busy).toBe(false);
    // The same spy goes through now, so the block ends with the first request and doesn't outlast
    // it.
    await act(() => result.current.call(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Both rows report 40 of 100. With `upload` the progress starts at 0 of 0 and then follows the
  // report; without it the report is ignored and the progress stays null.
  test.each<[string, CallOptions<unknown>, unknown[]]>([
    [
      'a form with photos shows its progress',
      { upload: true },
      [
        { sent: 0, total: 0 },
        { sent: 40, total: 100 },
      ],
    ],
    ['a plain request keeps none', {}, [null, null]],
  ])('%s', async (_case, options, seen) => {
    const request = pending();
    const { result } = renderCall();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.call(request.send, options);
    });
    const shown = [result.current.progress];
    act(() => request.context()?.onProgress(40, 100));
    // Read again from `result.current`, because the hook returns a new value after each render.
    shown.push(result.current.progress);
    expect(shown).toEqual(seen);
    await act(async () => {
      request.answer(replyOf(true, 'Done'));
      await done;
    });
    // Cleared at the end, so the next upload doesn't open with old numbers.
    expect(result.current.progress).toBeNull();
  });
});

describe('a step of a longer flow', () => {
  test('goes out with the token the store holds when it is sent, and shows nothing itself', async () => {
    const store = recordingStore({ token: 'first-login' });
    const step = jest.fn<Promise<ApiReply>, [CallContext]>(async () => replyOf(false, 'Refused'));
    // The login changes before the step is sent. sendStep is given the getState function and not a
    // state read earlier, so it picks up the renewed token.
    store.dispatch(profileActions.tokenSuccess({ token: 'renewed-login', temp_token: null }));
    const reply = await sendStep(step, store.getState);
    expect(step.mock.calls[0][0].token).toBe('renewed-login');
    // A refusal comes back as an ordinary reply, not as a thrown error, so the flow has to look at
    // it itself.
    expect(reply.data.message).toBe('Refused');
    expect(toasts.texts).toEqual([]);
  });
});
