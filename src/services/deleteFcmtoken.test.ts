/*
 * Checks against a fake push client that the deletion waits for the client, passes its failure on,
 * and stops waiting at the time limit.
 */
import { installFakes, resetFakes, type PlatformFakes } from '../platform/fakes';
import { DELETE_TOKEN_TIMEOUT_MS, DeleteTokenTimeoutError, deleteFcmtoken } from './deleteFcmtoken';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(() => {
  resetFakes();
  jest.useRealTimers();
});

describe('deleteFcmtoken', () => {
  it('waits until the push client has deleted its token', async () => {
    const before = fakes.push.currentToken();
    await deleteFcmtoken();
    expect(fakes.push.deletedTokens).toEqual([before]);
    expect(fakes.push.currentToken()).toBeNull();
  });

  it('passes the push client failure on', async () => {
    const error = new Error('no push service');
    fakes.push.failDeleteToken(error);
    await expect(deleteFcmtoken()).rejects.toBe(error);
  });

  it('gives up on a push client that never answers', async () => {
    jest.useFakeTimers();
    fakes.push.deleteToken = () => new Promise<void>(() => undefined);
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only once the fake clock moves; the catch records
    // the rejection for the checks before and after the limit.
    deleteFcmtoken().catch((e: unknown) => {
      outcome = e;
    });
    // At 14 999 ms the call is still pending, and one more millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(DELETE_TOKEN_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DeleteTokenTimeoutError);
  });

  it('leaves no timer behind when the client answers', async () => {
    jest.useFakeTimers();
    await deleteFcmtoken();
    // Without the `clearTimeout` in the `finally`, the limit's timer would still count here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
