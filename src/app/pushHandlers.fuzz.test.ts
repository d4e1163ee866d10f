/**
 * Generated push messages, broken in every way the channel could hand them on, through the
 * real foreground and background handlers and the real record: nothing throws, nothing is
 * left rejected, and the record keeps its shape. FUZZ_SEED=<n> replays a run.
 */
import { parsePushFrame } from '../platform/push/pushFrame';
import type { PushMessage } from '../platform/push';
import { recordFaults } from '../services/testing/recordShape';
import {
  fuzzCount,
  fuzzSeed,
  watchRejections,
  pushMessage,
  seededRandom,
} from '../services/testing/fuzz';
import { createHarness, type Harness } from '../services/testing/harness';
import { profileActions as a } from '../store/profileSlice';
import { handleBackgroundMessage, handleForegroundMessage } from './pushHandlers';

jest.mock('../navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  resetTo: jest.fn(),
  openOver: jest.fn(),
}));

const CASES = fuzzCount(300, 10_000);
const SEED = fuzzSeed(20261226);

let h: Harness;
const rejections = watchRejections();

beforeEach(() => {
  h = createHarness();
  h.store.dispatch(a.tokenSuccess({ token: 'drv', temp_token: null }));
});
afterEach(() => h.stop());

it(`${CASES} generated push messages, in front, behind and as channel frames (seed ${SEED})`, async () => {
  const rand = seededRandom(SEED);
  const failures: string[] = [];
  for (let i = 0; i < CASES; i += 1) {
    const message = pushMessage(rand) as PushMessage;
    // A message from the channel went through the frame reader first; a native one did not.
    let text: string | undefined;
    try {
      text = JSON.stringify(message);
    } catch {
      text = undefined;
    }
    const framed = typeof text === 'string' ? parsePushFrame(text) : null;
    try {
      handleForegroundMessage(message, h.store.dispatch);
      handleBackgroundMessage(message, h.store.dispatch);
      if (framed) {
        handleForegroundMessage(framed, h.store.dispatch);
        handleBackgroundMessage(framed, h.store.dispatch);
      }
    } catch (error) {
      failures.push(`case ${i}: threw ${(error as Error)?.message}`);
    }
    if (i % 50 === 49) {
      await h.settle();
      // As a reload of Home would: the offers pile up no further than a real day's.
      h.store.dispatch(a.newBookingSuccess([]));
    }
    const shape = recordFaults(h.state());
    if (shape.length) failures.push(`case ${i}: ${shape.join('; ')}`);
    if (failures.length > 5) break;
  }
  await h.settle();
  expect(failures).toEqual([]);
  expect(rejections).toEqual([]);
  expect(recordFaults(h.state())).toEqual([]);
  // A deactivation in the stream asks for the logout, which the fake service refuses: the
  // login is still the one held, so the stream itself ended nothing.
  expect(h.state().token).toBe('drv');
}, 300_000);
