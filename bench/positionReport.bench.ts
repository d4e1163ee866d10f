/*
 * Measures what one position report costs in JavaScript by sending 10,000 of them strictly one
 * after another through the app's store. The harness's fake service answers from memory, so no
 * network time is included. Each report is dispatched only once the one before it has reached
 * success, after an untimed warm-up.
 */
import { profileActions } from '../src/store/profileSlice';
import { reply } from '../src/services/testing/fakeService';
import { createHarness } from '../src/services/testing/harness';
import { reportRows, row } from './support/rows';

const REPORTS = 10_000;
const WARM_UP = 200;

/** One report, action to success, against an in-memory service that answers at once. */
function oneReport(h: ReturnType<typeof createHarness>, n: number): Promise<void> {
  return new Promise((resolve) => {
    // Subscribed before the dispatch, so that even an immediate success is noticed.
    const stop = h.store.subscribe(() => {
      if (h.state().profile_status === profileActions.driverLocationUpdateSuccess.type) {
        stop();
        resolve();
      }
    });
    h.store.dispatch(
      profileActions.driverLocationUpdateRequest({ latitude: 28.6 + n * 1e-5, longitude: 77.2 }),
    );
  });
}

describe('position report', () => {
  test(`JS cost of one report through action → worker → request (mean of ${REPORTS})`, async () => {
    const h = createHarness();
    h.store.dispatch(profileActions.tokenSuccess({ token: 'bench', temp_token: null }));
    h.service.on('POST driver/update-status', reply.envelope(null, true, 'Location updated'));

    for (let i = 0; i < WARM_UP; i++) await oneReport(h, i);
    const start = performance.now();
    for (let i = 0; i < REPORTS; i++) await oneReport(h, i);
    // Milliseconds for the whole run; the row turns them into microseconds per report: 2500 ms
    // gives 2500 * 1000 / 10,000 = 250 µs.
    const elapsed = performance.now() - start;
    h.stop();

    reportRows([
      row(
        `position report: JS of one report, action → worker → request (mean of ${REPORTS})`,
        (elapsed * 1000) / REPORTS,
        'µs',
        'dev',
        { max: 500 },
      ),
    ]);
  }, 120_000);
});
