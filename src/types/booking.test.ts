/*
 * Pins how booking records of uneven quality are read: which status counts as the driver's, and
 * which badge, trip label and colour a code gets. Codes arrive as numbers or numeric text, and
 * whatever is malformed must end as undefined, null, empty text or the default colour instead of
 * throwing.
 */
import {
  effectiveStatus,
  isCompanyBooking,
  statusBadge,
  tripTypeColor,
  tripTypeLabel,
  type BookingRecord,
} from './booking';

const privateBooking: BookingRecord = { status: 2, user_details: { user_type: 1 } };
/**
 * The three statuses differ on purpose: 1 is the booking's own, 9 the entry that counts, and 2 a
 * later entry that must be ignored.
 */
const companyBooking: BookingRecord = {
  status: 1,
  user_details: { user_type: 2 },
  bulk_booking_driver: [{ status: 9 }, { status: 2 }],
};

describe('effective status', () => {
  it.each<[string, BookingRecord, number | undefined, number | undefined, number | undefined]>([
    // case, record, own, driverEntry, byCustomerKind
    ['private', privateBooking, 2, undefined, 2],
    ['company', companyBooking, 1, 9, 9],
    [
      'company, empty assignments',
      { ...companyBooking, bulk_booking_driver: [] },
      1,
      undefined,
      undefined,
    ],
    [
      'status as text',
      { status: '3' as unknown as number, user_details: { user_type: 1 } },
      3,
      undefined,
      3,
    ],
    [
      'unknown status text',
      { status: 'late' as unknown as number },
      undefined,
      undefined,
      undefined,
    ],
    [
      'assignments not a list',
      { bulk_booking_driver: 'x' as unknown as [] },
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_case, record, own, entry, byKind) => {
    expect(effectiveStatus(record, 'own')).toBe(own);
    expect(effectiveStatus(record, 'driverEntry')).toBe(entry);
    // Without a reading the customer kind decides. Only `user_type` 1 reads the booking's own
    // status, so a company booking with no assignments gives undefined and does not fall back to
    // its own 1.
    expect(effectiveStatus(record)).toBe(byKind);
  });

  it('gives nothing for no record', () => {
    expect(effectiveStatus(null, 'own')).toBeUndefined();
  });
});

describe('badges', () => {
  it.each([
    [1, 'Upcoming', '#BA74E2'],
    [2, 'Driver Accepted', '#75DB8B'],
    [3, 'Payment Pending', '#75DB8B'],
    [4, 'Cancelled', '#E34E3F'],
    [9, 'Reached Location', '#75DB8B'],
  ])('status %p → %p in %p', (status, label, color) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });

  // 11 is a real status, `Reserved`, but has no label; 0 and 10 are not in the status table.
  it.each([[11], [0], [10], [undefined], [null]])('status %p has no badge', (status) => {
    expect(statusBadge(status)).toBeNull();
  });
});

describe('trip types', () => {
  it.each([
    [1, 'One Way', 'One Way', '#636362'],
    [2, 'Round Trip', 'Round Trip', '#636362'],
    [3, 'Outstation', 'OutStation', '#0B00A7'],
    ['3', 'Outstation', 'OutStation', '#0B00A7'],
    [4, '', '', '#636362'],
    [undefined, '', '', '#636362'],
  ])('booking_type %p → %p, %p on Home, drawn in %p', (code, plain, home, color) => {
    expect(tripTypeLabel(code)).toBe(plain);
    expect(tripTypeLabel(code, 'homeCard')).toBe(home);
    expect(tripTypeColor(code)).toBe(color);
  });
});

// A missing customer is neither private nor company, so it gives false here, though
// `effectiveStatus` then reads the driver's entry.
it.each<[BookingRecord, boolean]>([
  [companyBooking, true],
  [privateBooking, false],
  [{ user_details: null }, false],
  [{}, false],
])('company booking %#', (record, expected) => {
  expect(isCompanyBooking(record)).toBe(expected);
});
