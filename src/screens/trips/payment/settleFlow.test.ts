/*
 * Drives startSettling and submitCashAmount without a screen or a network. The setup helper builds
 * mocked requests and effects that write short entries into one shared log, and the tests compare
 * that log with the expected sequence. So they pin the order of steps as well as the outcome: when
 * the busy flag goes up and down, when the sheet closes, and which notice comes last. The resolved
 * boolean is checked separately where it matters, since it is true only after an accepted report.
 */
import { ApiFailure, type ApiReply } from '../../../services/api';
import type { BookingRecord } from '../../../types/booking';
import { startSettling, submitCashAmount, type SettleCalls } from './settleFlow';

/**
 * The HTTP status stays 200 even when the inner status is false. That is how a refusal differs
 * from a failure: a refusal resolves with a message to show, a failure rejects.
 */
const envelope = <T>(data: T, status = true, message = ''): ApiReply<T> => ({
  status: 200,
  data: { status, message, data },
});

function setup(
  options: { online?: boolean; details?: () => Promise<ApiReply>; answer?: boolean } = {},
) {
  // Requests and effects push to the same array, so a request's place between "busy" and "idle"
  // can be checked.
  const log: string[] = [];
  const calls: SettleCalls & { sent: string[] } = {
    sent: [],
    checkDetails: jest.fn(
      options.details ??
        (async () => envelope({ bookingDetails: { id: 7, transaction: { type: 'cash' } } })),
    ) as SettleCalls['checkDetails'],
    reportCompleted: jest.fn(async (record: BookingRecord) => {
      log.push(`completed:${record.id}`);
      return envelope(null, true, 'Payment completed successfully');
    }),
    reportCash: jest.fn(async (amount: string) => {
      log.push(`cash:${amount}`);
      return envelope(null, true, 'Payment received successfully');
    }),
  };
  const effects = {
    setBusy: (busy: boolean) => log.push(busy ? 'busy' : 'idle'),
    openCashSheet: () => log.push('open'),
    closeCashSheet: () => log.push('close'),
    settled: () => log.push('settled'),
    notice: (text: string) => log.push(`notice:${text}`),
    isOnline: async () => options.online ?? true,
    confirm: async (question: string) => {
      log.push(`ask:${question}`);
      return options.answer ?? true;
    },
  };
  return { calls, effects, log };
}

const shown: BookingRecord = { id: 7, user_details: { user_type: 1 } };

describe('settling a booking', () => {
  // Only "cash" opens the sheet; another type or a missing one leads to the completion report.
  // "busy" and "idle" appear twice there because the check and the report each raise and lower the
  // flag.
  test.each([
    ['cash', ['busy', 'idle', 'open']],
    [
      'order-payment',
      [
        'busy',
        'idle',
        'busy',
        'completed:7',
        'idle',
        'settled',
        'notice:Payment completed successfully',
      ],
    ],
    [
      undefined,
      [
        'busy',
        'idle',
        'busy',
        'completed:7',
        'idle',
        'settled',
        'notice:Payment completed successfully',
      ],
    ],
  ])('transaction type %j', async (type, expected) => {
    const { calls, effects, log } = setup({
      details: async () => envelope({ bookingDetails: { id: 7, transaction: { type } } }),
    });
    await startSettling(calls, effects, shown);
    expect(log).toEqual(expected);
  });

  test('a refused details check shows its message and goes no further', async () => {
    const { calls, effects, log } = setup({
      details: async () => envelope(null, false, 'Booking not found'),
    });
    await expect(startSettling(calls, effects, shown)).resolves.toBe(false);
    expect(log).toEqual(['busy', 'idle', 'notice:Booking not found']);
  });

  // The failure's own text, such as "Unauthenticated", must not reach the driver: a rejected
  // request gives one fixed notice, whatever its kind or status.
  test.each([
    ['no reply', new ApiFailure('no-reply')],
    ['401', new ApiFailure('http', 401, { message: 'Unauthenticated' })],
    ['422', new ApiFailure('http', 422, { message: 'booking_id is required' })],
  ])('a failed details check (%s) is "Something went wrong"', async (_name, failure) => {
    const { calls, effects, log } = setup({ details: async () => Promise.reject(failure) });
    await startSettling(calls, effects, shown);
    expect(log).toEqual(['busy', 'idle', 'notice:Something went wrong']);
  });

  test('a refused completion report keeps the screen as it was', async () => {
    const { calls, effects, log } = setup({
      details: async () => envelope({ bookingDetails: { id: 7 } }),
    });
    // This one-time answer replaces the logging mock, so no "completed:7" entry appears in this
    // run.
    (calls.reportCompleted as jest.Mock).mockResolvedValueOnce(
      envelope(null, false, 'The payment of this booking has already been settled'),
    );
    await expect(startSettling(calls, effects, shown)).resolves.toBe(false);
    // The "settled" effect stands for clearing the booking and leaving the screen, so it must not
    // run after a refusal.
    expect(log).not.toContain('settled');
    expect(log.at(-1)).toBe('notice:The payment of this booking has already been settled');
  });
});

describe('the cash sheet\'s "Submit"', () => {
  test('without a network nothing is checked or sent', async () => {
    const { calls, effects, log } = setup({ online: false });
    // The empty amount would be refused too, so getting the network notice alone proves that the
    // connection is checked first.
    await submitCashAmount(calls, effects, '', 500);
    expect(log).toEqual(['notice:Network connection problem']);
  });

  // A log holding just the notice also shows that the sheet was not closed and no question was
  // asked. With a fare of 500, an amount of 500.01 is refused outright rather than put to the
  // driver.
  test.each([
    ['', 'Amount cannot be blank'],
    ['.', 'Please enter a valid amount'],
    ['0.00', 'Amount cannot be zero'],
    ['500.01', 'Amount cannot be greater than the total fare'],
  ])('%j is refused on the spot', async (amount, message) => {
    const { calls, effects, log } = setup();
    await submitCashAmount(calls, effects, amount, 500);
    expect(log).toEqual([`notice:${message}`]);
    expect(calls.reportCash).not.toHaveBeenCalled();
  });

  test('the whole fare goes at once, without a question', async () => {
    const { calls, effects, log } = setup();
    // Typed amount and fare are equal, so it is neither above the total nor short of it, and no
    // question is due.
    await expect(submitCashAmount(calls, effects, '18.99', 18.99)).resolves.toBe(true);
    expect(log).toEqual([
      'close',
      'busy',
      'cash:18.99',
      'idle',
      'settled',
      'notice:Payment received successfully',
    ]);
  });

  test('"No" to the shortfall question leaves the sheet open and sends nothing', async () => {
    const { calls, effects, log } = setup({ answer: false });
    await expect(submitCashAmount(calls, effects, '100', 450)).resolves.toBe(false);
    // No "close" entry follows the question, because the sheet is closed only after a "Yes".
    expect(log).toEqual(['ask:The customer paid ₹100.00 of ₹450.00. Submit?']);
    expect(calls.reportCash).not.toHaveBeenCalled();
  });

  test('less than the fare, confirmed, closes the sheet and goes as typed', async () => {
    const { calls, effects, log } = setup();
    // The fare arrives as text here and still compares as a number. The question shows 250.50,
    // while the report carries the typed "250.5" unchanged.
    await expect(submitCashAmount(calls, effects, '250.5', '500')).resolves.toBe(true);
    expect(log).toEqual([
      'ask:The customer paid ₹250.50 of ₹500.00. Submit?',
      'close',
      'busy',
      'cash:250.5',
      'idle',
      'settled',
      'notice:Payment received successfully',
    ]);
  });

  // The sheet is already closed when the answer comes, and neither outcome reopens it. A refusal
  // shows the service's message, a failure the fixed text.
  test.each([
    ['refused', async () => envelope(null, false, 'Booking not found'), 'Booking not found'],
    ['failed', async () => Promise.reject(new ApiFailure('http', 500)), 'Something went wrong'],
  ])('a %s cash report leaves everything else as it was', async (_name, answer, message) => {
    const { calls, effects, log } = setup();
    (calls.reportCash as jest.Mock).mockImplementationOnce(answer);
    await expect(submitCashAmount(calls, effects, '100', 500)).resolves.toBe(false);
    expect(log).toEqual([
      'ask:The customer paid ₹100.00 of ₹500.00. Submit?',
      'close',
      'busy',
      'idle',
      `notice:${message}`,
    ]);
  });
});
