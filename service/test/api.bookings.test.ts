/*
 * Runs bookings through the driver API from offer to payment and checks the outcome from several
 * sides: booking details, lists, push messages, the console and the database. Bookings come from
 * the console helper and advance either by driver requests or by being forced into a status. The
 * main suite shares one service, one driver and one clock, so earlier bookings and notices stay
 * visible to later tests; tests that need exact lists create a driver of their own. The second
 * suite wraps the database's prepare method to count statements and shows that listing costs the
 * same number for 3 bookings as for 40.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ConsoleBooking } from '../src/console/types';
import { listDriverBookings } from '../src/domain/bookings';
import { insertDriver } from '../src/domain/drivers';
import { consoleCall, forceStatus, offer } from './support/console';
import { finishForm, startForm } from './support/forms';
import { openPushDevice, type PushDevice } from './support/push';
import { startTestService, type TestService } from './support/service';

/**
 * The fields the tests read without a cast; others come back as unknown. The entries in
 * bulk_booking_driver carry a status per driver, which can differ from the status of the booking
 * itself.
 */
type Rec = Record<string, unknown> & {
  id: number;
  status: number;
  bulk_booking_driver: { id: number; status: number }[];
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Inserts the driver straight through the domain function, skipping registration, already
 * verified. The phone doubles as the last name, and the returned id is what offers are addressed
 * to.
 */
function addDriver(svc: TestService, phone: string): number {
  return insertDriver(
    svc.service.ctx,
    phone,
    {
      first_name: 'Test',
      last_name: phone,
      email: null,
      alternative_number: null,
      gender: 'Male',
      adress_line_one: null,
      adress_line_two: null,
      zip_code: null,
      state: null,
      city: null,
    },
    { is_verified: 1 },
  );
}

describe('bookings', () => {
  let svc: TestService;
  let device: PushDevice;
  let driverId: number;
  let token: string;
  // Incremented before use, so the first driver gets 9200000001. Between tests it holds the phone
  // of the newest driver, which the deactivation test relies on.
  let phoneSeq = 9200000000;

  /** A fresh verified driver with a login and an open push channel, available for offers. */
  async function newDriver(available = true) {
    const phone = String(++phoneSeq);
    const id = addDriver(svc, phone);
    // The push channel has to be open before signing in, because its token is handed over with the
    // login. Whoever calls newDriver closes the returned channel.
    const push = await openPushDevice(svc);
    const login = await svc.signIn(phone, push.token);
    if (available) await svc.api('driver/update-status', { is_online: 1 }, login.token);
    return { id, phone, token: login.token, push };
  }

  before(async () => {
    svc = await startTestService();
    const driver = await newDriver();
    // Fills the suite's shared variables, with push stored as device. The outer parentheses are
    // needed, as a statement that starts with a brace would be read as a block.
    ({ id: driverId, token, push: device } = driver);
  });
  after(async () => {
    device.close();
    await svc.close();
  });

  // The default token is evaluated at call time, so it picks up the value the before hook assigns
  // after this line has run. Pass another driver's token to see the booking as he does.
  const details = async (bookingId: number, as = token) =>
    (await svc.api('driver/booking-details', { booking_id: bookingId }, as)).body.data as {
      bookingDetails: Rec;
    };

  describe('state machine', () => {
    // A driver of its own: the table leaves some of his bookings under way.
    let sm: Awaited<ReturnType<typeof newDriver>>;
    before(async () => {
      sm = await newDriver();
    });
    after(() => sm.push.close());
    // In the last place, true means the change must succeed; a string is the exact refusal message
    // expected.
    type Row = [from: number, to: number, path: string, allowed: boolean | string];
    // The messages name the codes: 1 Upcoming, 2 Driver Accepted, 3 Payment Pending, 4 Cancelled,
    // 6 Journey Started, 9 Reached Location, 11 Reserved; 8 is completed. Repeating 9 on a booking
    // already at 9 is accepted. The rows 9 to 6 and 6 to 3 are legal moves that fail for another
    // reason: this test sends no form fields, so the first missing one is reported.
    const table: Row[] = [
      [1, 2, 'driver/status-change', true],
      [1, 4, 'driver/status-change', true],
      [1, 9, 'driver/status-change', 'This booking cannot move from Upcoming to Reached Location'],
      [1, 6, 'driver/status-change', 'This booking cannot move from Upcoming to Journey Started'],
      [1, 11, 'driver/status-change', 'Use the reserve request to hold a booking'],
      [1, 5, 'driver/status-change', 'Status 5 cannot be set by a driver'],
      [11, 2, 'driver/status-change', true],
      [11, 4, 'driver/status-change', true],
      [2, 9, 'driver/status-change', true],
      [2, 4, 'driver/status-change', 'This booking cannot move from Driver Accepted to Cancelled'],
      [
        2,
        3,
        'driver/status-change',
        'This booking cannot move from Driver Accepted to Payment Pending',
      ],
      [9, 9, 'driver/status-change', true],
      [9, 6, 'driver/status-change', 'Enter your vehicle number'],
      [6, 3, 'driver/status-change', 'Enter your car meter reading'],
      [
        6,
        2,
        'driver/status-change',
        'This booking cannot move from Journey Started to Driver Accepted',
      ],
      [3, 8, 'driver/status-change', true],
      [8, 2, 'driver/status-change', 'This booking is already completed'],
      [4, 2, 'driver/status-change', 'This booking has been cancelled'],
      [
        1,
        2,
        'driver/bulk-status-change',
        'This is a private customer booking; send its status with the customer request',
      ],
      [1, 11, 'driver/reserve-status-change', true],
      [1, 2, 'driver/reserve-status-change', 'Only status 11 can be sent to reserve'],
      [
        2,
        11,
        'driver/reserve-status-change',
        'This booking cannot move from Driver Accepted to Reserved',
      ],
    ];
    for (const [from, to, path, allowed] of table) {
      it(`${from} → ${to} through ${path}: ${allowed === true ? 'accepted' : 'refused'}`, async () => {
        // The payment type matters to the row 3 to 8: a cash booking would refuse status 8 and ask
        // for the collected amount. The date a day ahead matters to the reserve row, which needs a
        // slot more than three hours away.
        const booking = await offer(svc, {
          driver_id: sm.id,
          user_type: 1,
          booking_type: 1,
          payment_type: 'order-payment',
          booking_date: new Date(svc.clock.now + DAY).toISOString().slice(0, 10),
          booking_time: '10:00',
        });
        // A new offer is already at 1. Other starting points are set directly, so a row does not
        // depend on the moves that would normally lead there.
        if (from !== 1) await forceStatus(svc, booking.id, from);
        const reply = await svc.api(path, { booking_id: booking.id, status: to }, sm.token);
        // A refused move is still HTTP 200; the refusal is in the body's false status and message.
        // 422 is kept for malformed bodies.
        assert.equal(reply.status, 200);
        // Reads the stored status back, so a reply that claims success without a change, or a
        // refusal that changed something, fails the row.
        const after = (await details(booking.id, sm.token)).bookingDetails.status;
        if (allowed === true) {
          assert.equal(reply.body.status, true, reply.text);
          assert.equal(after, to);
        } else {
          assert.equal(reply.body.status, false);
          assert.equal(reply.body.message, allowed);
          assert.equal(after, from, 'a refused change leaves the status');
        }
      });
    }

    const two = (n: number) => String(n).padStart(2, '0');
    /** The local date and time `ms` after the service's clock, as a booking holds them. */
    const slotIn = (ms: number) => {
      const d = new Date(svc.clock.now + ms);
      // Date and time come from the same local clock reading, so a slot past midnight moves the
      // date too: 22:30 plus three hours becomes 01:30 on the next day. Months count from zero,
      // hence the added one.
      return {
        booking_date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
        booking_time: `${two(d.getHours())}:${two(d.getMinutes())}`,
      };
    };
    // One minute on either side of the limit and the limit itself, which pins the comparison as
    // strict: exactly three hours ahead is still refused.
    for (const [ahead, name, allowed] of [
      [3 * HOUR - MINUTE, '2 h 59 min', false],
      [3 * HOUR, 'exactly 3 h', false],
      [3 * HOUR + MINUTE, '3 h 1 min', true],
    ] as const) {
      it(`reserves only more than three hours ahead: ${name} ${allowed ? 'is' : 'is not'}`, async () => {
        // On a whole minute, so that the booking (timed in minutes) is exactly `ahead` away.
        svc.clock.advance(MINUTE - (svc.clock.now % MINUTE));
        // The slot is computed after the clock has been moved to a whole minute. From 09:00:15 the
        // clock goes to 09:01:00, and 3 h 1 min ahead becomes 12:02, with no seconds lost in the
        // minute format.
        const booking = await offer(svc, {
          driver_id: sm.id,
          user_type: 1,
          booking_type: 2,
          ...slotIn(ahead),
        });
        const reply = await svc.api(
          'driver/reserve-status-change',
          { booking_id: booking.id, status: 11 },
          sm.token,
        );
        if (allowed) assert.equal(reply.body.status, true, reply.text);
        else {
          assert.equal(reply.body.status, false);
          assert.equal(reply.body.message, 'Only bookings more than 3 hours ahead can be reserved');
        }
      });
    }

    const cashReports: [
      name: string,
      payment_type: string,
      whole: boolean,
      result: true | string,
    ][] = [
      ['the whole fare in cash settles the booking', 'cash', true, true],
      [
        'cash reported on a booking paid online is refused',
        'order-payment',
        false,
        'This booking is paid online',
      ],
    ];
    for (const [name, payment_type, whole, result] of cashReports) {
      it(name, async () => {
        const booking = await offer(svc, {
          driver_id: sm.id,
          user_type: 1,
          booking_type: 1,
          payment_type,
          fare: 480.5,
        });
        // Goes directly to Payment Pending, so the trip forms, which other tests cover, are not
        // needed here.
        await forceStatus(svc, booking.id, 3);
        // The whole fare is taken from the booking's total and sent as text with two decimals, as
        // in 480.50 for 480.5. The online row sends a plain valid amount, so the payment type
        // alone causes the refusal.
        const amount = whole ? booking.total.toFixed(2) : '100';
        const reply = await svc.api(
          'driver/booking-partially-payment',
          { booking_id: booking.id, pay_amount: amount },
          sm.token,
        );
        const after = (await details(booking.id, sm.token)).bookingDetails;
        if (result === true) {
          assert.equal(reply.body.status, true, reply.text);
          assert.equal(after.status, 8);
          // The amount went in as text and comes back as a number equal to the total.
          assert.equal(after.cash_collected, booking.total);
        } else {
          assert.equal(reply.body.status, false);
          assert.equal(reply.body.message, result);
          assert.equal(after.status, 3, 'a refused report leaves the payment pending');
        }
      });
    }

    it('refuses changes on bookings of other drivers, and bad bodies', async () => {
      const other = await newDriver();
      // Offered to another driver but changed with the shared driver's token. The answer is the
      // same as for a booking that does not exist.
      const theirs = await offer(svc, { driver_id: other.id, user_type: 1, booking_type: 1 });
      const reply = await svc.api(
        'driver/status-change',
        { booking_id: theirs.id, status: 2 },
        token,
      );
      assert.equal(reply.body.message, 'Booking not found');
      // The last body names the other driver's booking and still gets 422, so the body is checked
      // before the booking's owner.
      for (const body of [
        { status: 2 },
        { booking_id: 'abc', status: 2 },
        { booking_id: theirs.id },
      ]) {
        assert.equal((await svc.api('driver/status-change', body, token)).status, 422);
      }
      other.push.close();
    });
  });

  // One booking is carried through 1, 2, 9, 6, 3 and 8 in order. Refused attempts are mixed in
  // before the good request of a step, so that request also proves they left the booking where it
  // was.
  it('takes a private cash booking from offer to payment', async () => {
    const booking = await offer(svc, {
      driver_id: driverId,
      user_type: 1,
      booking_type: 3,
      fare: 500,
      payment_type: 'cash',
    });
    // The shared device hears about other bookings too, so the wait filters by id and status. A
    // private booking has a null bulk_driver in its push.
    const pushed = await device.next((p) => p.id === booking.id && p.status === 1);
    assert.equal(pushed.bulk_driver, null);
    assert.equal(pushed.booking_type, 3);
    assert.equal(pushed.fare, 500);
    const offered = await svc.api('driver/booking-list', { status: 1 }, token);
    assert.ok((offered.body.data as { data: Rec[] }).data.some((b) => b.id === booking.id));

    const send = (body: object) => svc.api('driver/status-change', body, token);
    assert.equal((await send({ booking_id: booking.id, status: 2 })).body.status, true);
    assert.equal((await send({ booking_id: booking.id, status: 9 })).body.status, true);

    // Starts from a complete form and removes one part, so the missing uniform photo is the one
    // possible complaint.
    const noPhoto = startForm(booking.id);
    noPhoto.delete('duties_photo');
    const refused = await svc.form('driver/status-change', noPhoto, token);
    assert.equal(refused.body.message, 'Please upload your photo wearing uniform');
    // These are all sent while the booking is at 9. The repeated plate is 30 characters of allowed
    // kinds, so length alone refuses it, and a lone point shows that a meter reading needs digits.
    const refusedForms: [Record<string, string | null>, string][] = [
      [{ vehicle_number: null }, 'Enter your vehicle number'],
      [{ vehicle_number: 'KA-01' }, 'The vehicle number may hold only letters, digits and spaces'],
      [{ vehicle_number: 'KA01AB1234'.repeat(3) }, 'The vehicle number is too long'],
      [{ journey_meter_number: null }, 'Enter your car meter reading'],
      [{ journey_meter_number: '.' }, 'Enter the car meter reading as a number'],
    ];
    for (const [fields, message] of refusedForms) {
      const reply = await svc.form('driver/status-change', startForm(booking.id, fields), token);
      assert.equal(reply.body.message, message, JSON.stringify(fields));
    }
    const started = await svc.form('driver/status-change', startForm(booking.id), token);
    assert.equal(started.body.status, true, started.text);

    const profile = await svc.api('driver/get-profile', undefined, token);
    // For a private booking, id and booking_id are the same number. The company test further down
    // shows id naming the driver's assignment instead.
    const ongoing = (profile.body.data as { is_ongoing: Rec }).is_ongoing;
    assert.equal(ongoing.id, booking.id);
    assert.equal(ongoing.booking_id, booking.id);
    assert.equal((ongoing.booking_details as { bulk_driver: unknown }).bulk_driver, null);
    assert.equal(ongoing.status, 6);

    // Reads the stored uploads from the database. Files belong to the driver's row in
    // booking_drivers, not to the booking, hence the join, and part_name carries the stage as a
    // prefix.
    const photos = svc.service.ctx.db
      .prepare(
        `SELECT f.part_name, f.original_name, f.content_type FROM uploaded_files f
         JOIN booking_drivers bd ON bd.id = f.owner_id
         WHERE f.owner_kind = 'trip' AND bd.booking_id = ? ORDER BY f.id`,
      )
      .all(booking.id);
    // Object.values follows the order of the selected columns, so each string reads part name,
    // original name, content type. Changing the SELECT list changes these strings.
    assert.deepEqual(
      photos.map((p) => Object.values(p as object).join(' ')),
      [
        'start:car_meter_photo car_meter_photo.jpg image/jpeg',
        'start:vehicle_photos[0] vehicle_photos[0].jpg image/jpeg',
        'start:vehicle_photos[1] vehicle_photos[1].jpg image/jpeg',
        'start:vehicle_photos[2] vehicle_photos[2].jpg image/jpeg',
        'start:vehicle_photos[3] vehicle_photos[3].jpg image/jpeg',
        'start:duties_photo duties_photo.jpg image/jpeg',
      ],
    );
    // 11999 is below the 12000.5 entered at the start. The refusal leaves the trip running, so the
    // next form, ending at 12042, is accepted.
    const lowMeter = await svc.form('driver/status-change', finishForm(booking.id, '11999'), token);
    assert.equal(
      lowMeter.body.message,
      'The meter reading cannot be less than at the start (12000.5)',
    );
    const finished = await svc.form('driver/status-change', finishForm(booking.id), token);
    assert.equal(finished.body.status, true, finished.text);
    const record = (await details(booking.id)).bookingDetails;
    assert.equal(record.status, 3);
    assert.ok(record.start_time && record.end_time);

    // Both forms are on the console beside the booking, with photos it can show.
    const listed = (
      await consoleCall<{ bookings: ConsoleBooking[] }>(
        svc,
        'GET',
        `bookings?driver_id=${driverId}`,
      )
    ).body.bookings.find((b) => b.id === booking.id);
    const trip = listed?.assignments.find((a) => a.driver_id === driverId)?.trip;
    assert.ok(trip, 'the trip forms are listed');
    assert.equal(trip.vehicle_number, 'KA01AB1234');
    assert.equal(trip.start_meter, '12000.5');
    assert.equal(trip.end_meter, '12042');
    // Eleven photos in the order they were sent, start before finish. The finish form has five, as
    // it carries no duties photo.
    assert.deepEqual(
      trip.photos.map((p) => `${p.stage} ${p.field}`),
      [
        'start car_meter_photo',
        'start vehicle_photos[0]',
        'start vehicle_photos[1]',
        'start vehicle_photos[2]',
        'start vehicle_photos[3]',
        'start duties_photo',
        'finish car_meter_photo',
        'finish vehicle_photos[0]',
        'finish vehicle_photos[1]',
        'finish vehicle_photos[2]',
        'finish vehicle_photos[3]',
      ],
    );
    const shown = await svc.raw(trip.photos[0].url);
    assert.equal(shown.status, 200);
    assert.equal(shown.headers.get('content-type'), 'image/jpeg');
    assert.equal((record.transaction as { type: string }).type, 'cash');
    assert.equal((record.price_break_up as { total: number }).total, 500);
    // The driving is over and the booking is at 3, yet it still counts as ongoing. It stays so
    // until the payment is settled, after which the field is null.
    assert.ok(
      (await svc.api('driver/get-profile', undefined, token)).text.includes('"is_ongoing":{'),
    );

    // A cash booking is settled by the amount, not by status 8.
    const online = svc.form(
      'driver/status-change',
      (() => {
        const form = new FormData();
        form.append('booking_id', String(booking.id));
        form.append('status', '8');
        return form;
      })(),
      token,
    );
    // The status form is refused for cash, so the booking remains at 3 for the payment requests
    // below.
    assert.equal((await online).body.message, 'Report the cash amount collected for this booking');

    const pay = (amount: unknown) =>
      svc.api(
        'driver/booking-partially-payment',
        { booking_id: booking.id, pay_amount: amount },
        token,
      );
    // The total is 500, so 500.01 is just over it. A bare point before or after digits is accepted
    // as a number, so 0. and .00 are refused as zero and 600. as too large, whereas three
    // decimals, a minus sign or letters are refused for their format.
    const refusedAmounts: [unknown, string][] = [
      ['', 'Amount cannot be blank'],
      ['0.00', 'Amount cannot be zero'],
      ['500.01', 'Amount cannot be greater than the total fare'],
      ['12abc', 'Enter the amount as a number, like 250.50'],
      ['-5', 'Enter the amount as a number, like 250.50'],
      ['.', 'Enter the amount as a number, like 250.50'],
      ['1.005', 'Enter the amount as a number, like 250.50'],
      ['0.', 'Amount cannot be zero'],
      ['.00', 'Amount cannot be zero'],
      ['600.', 'Amount cannot be greater than the total fare'],
    ];
    for (const [amount, message] of refusedAmounts) {
      const reply = await pay(amount);
      assert.equal(reply.body.status, false, String(amount));
      assert.equal(reply.body.message, message);
    }
    // An amount that is not text or a number is a malformed body and gets 422, unlike the readable
    // but refused amounts above. None of these attempts leaves a collected amount behind.
    assert.equal((await pay({ n: 1 })).status, 422);
    assert.equal((await details(booking.id)).bookingDetails.cash_collected, null);
    // Taken as the app's amount field lets it through: a leading point is fine.
    const paid = await pay('.50');
    assert.equal(paid.body.status, true, paid.text);
    // The details tell what was collected, short of the fare as it is.
    assert.equal((await details(booking.id)).bookingDetails.cash_collected, 0.5);
    // One report settles the booking, even when it is short of the fare; the remaining 499.50
    // cannot be reported in a second step.
    assert.equal(
      (await pay('1')).body.message,
      'The payment of this booking has already been settled',
    );

    const after = await svc.api('driver/get-profile', undefined, token);
    assert.equal((after.body.data as { is_ongoing: unknown }).is_ongoing, null);
    const history = await svc.api('driver/payment/history', { page: 1 }, token);
    const { list, totalFare } = history.body.data as {
      list: {
        data: { amount: number; booking: { booking_no: string; transaction: { type: string } } }[];
        total: number;
      };
      totalFare: number;
    };
    // The history shows what was collected, 0.5, while the completed trip checked below shows the
    // fare, 500.
    assert.equal(list.data[0].amount, 0.5);
    assert.equal(list.data[0].booking.booking_no, booking.booking_no);
    assert.equal(list.data[0].booking.transaction.type, 'cash');
    assert.ok(totalFare >= 0.5);
    const trips = await svc.api('driver/booking-all', { page: 1, status: 'completed' }, token);
    const entry = (trips.body.data as { data: { booking: Rec; total_amount: number }[] }).data.find(
      (e) => e.booking.id === booking.id,
    );
    assert.equal(entry?.booking.status, 8);
    assert.equal(entry?.total_amount, 500);
  });

  it('tracks a company booking in the driver entry and names the assignment as ongoing', async () => {
    const booking = await offer(svc, {
      driver_id: driverId,
      user_type: 2,
      booking_type: 2,
      payment_type: 'order-payment',
    });
    const pushed = await device.next((p) => p.id === booking.id && p.status === 1);
    // For a company booking the push carries the driver's own entry, and the offer stands at 1
    // there.
    assert.equal((pushed.bulk_driver as { status: number }).status, 1);
    // The mirror of the private row in the table above: a company booking cannot be moved through
    // the private request.
    assert.equal(
      (await svc.api('driver/status-change', { booking_id: booking.id, status: 2 }, token)).body
        .status,
      false,
    );
    const bulk = (status: number) =>
      svc.api('driver/bulk-status-change', { booking_id: booking.id, status }, token);
    assert.equal((await bulk(2)).body.status, true);
    // The offer was made without a date, so the day is read back from the booking before the list
    // is asked for it.
    const day = (await details(booking.id)).bookingDetails.booking_date as string;
    const list = await svc.api('driver/b2b-list', { booking_date: day }, token);
    const item = (list.body.data as { data: Rec[] }).data.find((b) => b.id === booking.id) as Rec;
    assert.equal(item.bulk_booking_driver[0].status, 2);
    assert.equal((item.user_details as { user_type: number }).user_type, 2);

    assert.equal((await bulk(9)).body.status, true);
    const reached = (await details(booking.id)).bookingDetails;
    assert.equal(reached.bulk_booking_driver[0].status, 9);
    // From here the two statuses part: the driver's entry is at 9 while the booking has its own
    // value. Code that shows a driver's progress has to read the entry.
    assert.notEqual(reached.status, 9, 'the booking keeps its own status');

    const start = startForm(booking.id);
    assert.equal((await svc.form('driver/bulk-status-change', start, token)).body.status, true);
    const ongoing = (
      (await svc.api('driver/get-profile', undefined, token)).body.data as { is_ongoing: Rec }
    ).is_ongoing;
    assert.equal(ongoing.booking_id, booking.id);
    // Here id is the driver's assignment and booking_id the booking, and a non-null bulk_driver
    // marks the company case. Sending id back as a booking_id would name the wrong thing.
    assert.equal(ongoing.id, reached.bulk_booking_driver[0].id);
    assert.notEqual((ongoing.booking_details as { bulk_driver: unknown }).bulk_driver, null);

    assert.equal(
      (await svc.form('driver/bulk-status-change', finishForm(booking.id), token)).body.status,
      true,
    );
    // This booking is paid online, so status 8 alone closes it, with no amount to report.
    const done = new FormData();
    done.append('booking_id', String(booking.id));
    done.append('status', '8');
    assert.equal((await svc.form('driver/bulk-status-change', done, token)).body.status, true);
    const closed = (await details(booking.id)).bookingDetails;
    assert.equal(closed.bulk_booking_driver[0].status, 8);
    // Its one driver has finished, and now the booking itself reaches 8 as well.
    assert.equal(closed.status, 8);
  });

  it('records a company booking paid once, however many of its drivers settle it', async () => {
    const other = await newDriver();
    const booking = await offer(svc, {
      driver_ids: [driverId, other.id],
      user_type: 2,
      booking_type: 1,
      payment_type: 'order-payment',
      fare: 1000,
    });
    // Takes one driver through his whole course on the shared booking: accept, reach, start form,
    // finish form, completed. It asserts after every request, so a step refused because the other
    // driver had already finished would show here.
    const settle = async (as: string) => {
      const bulk = (status: number) =>
        svc.api('driver/bulk-status-change', { booking_id: booking.id, status }, as);
      assert.equal((await bulk(2)).body.status, true);
      assert.equal((await bulk(9)).body.status, true);
      for (const form of [startForm(booking.id), finishForm(booking.id)]) {
        assert.equal((await svc.form('driver/bulk-status-change', form, as)).body.status, true);
      }
      const done = new FormData();
      done.append('booking_id', String(booking.id));
      done.append('status', '8');
      assert.equal((await svc.form('driver/bulk-status-change', done, as)).body.status, true);
    };
    await settle(token);
    await settle(other.token);
    other.push.close();
    // Looks at the payments table itself. With a fare of 1000 and two drivers settling, a payment
    // per driver would give two rows, and the comparison with a one-element list would fail.
    const paid = svc.service.ctx.db
      .prepare('SELECT amount FROM payments WHERE booking_id = ?')
      .all(booking.id) as { amount: number }[];
    assert.deepEqual(
      paid.map((p) => p.amount),
      [booking.total],
    );
  });

  it('withdraws a private booking from the other drivers once one accepts', async () => {
    const other = await newDriver();
    const booking = await offer(svc, {
      driver_ids: [driverId, other.id],
      user_type: 1,
      booking_type: 1,
    });
    // Waits for the offer to arrive before the first driver accepts, so that the later push with
    // status 4 is clearly the withdrawal.
    await other.push.next((p) => p.id === booking.id && p.status === 1);
    assert.equal(
      (await svc.api('driver/status-change', { booking_id: booking.id, status: 2 }, token)).body
        .status,
      true,
    );
    await other.push.next((p) => p.id === booking.id && p.status === 4);
    const late = await svc.api(
      'driver/status-change',
      { booking_id: booking.id, status: 2 },
      other.token,
    );
    // For the driver who was too late the booking reads as cancelled, although the other driver
    // has just accepted it.
    assert.equal(late.body.message, 'This booking has been cancelled');
    other.push.close();
  });

  it('lets the console withdraw a booking until its trip starts', async () => {
    const booking = await offer(svc, { driver_id: driverId, user_type: 1, booking_type: 1 });
    await svc.api('driver/status-change', { booking_id: booking.id, status: 2 }, token);
    // The booking has been accepted but not started, so the console may still take it back. The
    // change is checked in the reply, on the driver's phone and in his details.
    const withdrawn = await consoleCall<{ booking: { status: number } }>(
      svc,
      'POST',
      `bookings/${booking.id}/withdraw`,
      {},
    );
    assert.equal(withdrawn.body.booking.status, 4);
    await device.next((p) => p.id === booking.id && p.status === 4);
    assert.equal((await details(booking.id)).bookingDetails.status, 4);

    // Needs a second booking, as the first is now cancelled. It is forced to 6 and then to 8, and
    // both are refused. The console refuses with HTTP 409, whereas the driver API uses 200 with a
    // false status.
    const started = await offer(svc, { driver_id: driverId, user_type: 1, booking_type: 1 });
    await forceStatus(svc, started.id, 6);
    const refused = await consoleCall<{ error: string }>(
      svc,
      'POST',
      `bookings/${started.id}/withdraw`,
      {},
    );
    assert.equal(refused.status, 409);
    await forceStatus(svc, started.id, 8);
    const closed = await consoleCall(svc, 'POST', `bookings/${started.id}/withdraw`, {});
    assert.equal(closed.status, 409, 'a settled trip cannot be withdrawn');
    assert.equal((await details(started.id)).bookingDetails.status, 8);
  });

  it('selects lists as their names say and pages the history by ten', async () => {
    // A driver of his own, so the lists below hold exactly the bookings made here and can be
    // compared whole.
    const driver = await newDriver();
    const day = '2026-03-20';
    // Without a status the booking stays an offer at 1; otherwise it is forced there. Either way
    // the result carries the booking's id, which the comparisons below use.
    const make = (user_type: 1 | 2, status?: number) =>
      offer(svc, {
        driver_id: driver.id,
        user_type,
        booking_type: 1,
        booking_date: day,
        booking_time: '18:00',
      }).then(async (b) => (status ? forceStatus(svc, b.id, status) : b));
    const offeredPrivate = await make(1);
    const offeredCompany = await make(2);
    const accepted = await make(1, 2);
    const reservedCompany = await make(2, 11);
    const reservedPrivate = await make(1, 11);
    const completed = [];
    for (let i = 0; i < 12; i++) completed.push(await make(1, 8));

    // Sorts the ids numerically, so these checks pin which bookings a list selects and leave its
    // order open.
    const ids = async (path: string, body: object) =>
      ((await svc.api(path, body, driver.token)).body.data as { data: Rec[] }).data
        .map((b) => b.id)
        .sort((a, b) => a - b);
    // The same status filter gives different bookings by path: booking-list holds the private
    // offer and b2b-list the company one.
    assert.deepEqual(await ids('driver/booking-list', { status: 1 }), [offeredPrivate.id]);
    assert.deepEqual(await ids('driver/b2b-list', { status: 1 }), [offeredCompany.id]);
    assert.deepEqual(await ids('driver/reserve-list', { booking_date: day, status: 'b2b' }), [
      reservedCompany.id,
    ]);
    const reserve = await svc.api(
      'driver/reserve-list',
      { booking_date: day, status: 'b2c' },
      driver.token,
    );
    const reserved = (reserve.body.data as { data: Rec[] }).data;
    assert.deepEqual(
      reserved.map((b) => b.id),
      [reservedPrivate.id],
    );
    assert.equal(
      reserved[0].bulk_booking_driver[0].status,
      11,
      'reserve cards read the driver entry',
    );
    assert.deepEqual(await ids('driver/current-booking', { booking_type: 'b2c' }), [accepted.id]);
    assert.deepEqual(await ids('driver/current-booking', { booking_type: 'b2b' }), []);
    // The day list is expected to hold 14: the private offer, the accepted booking and the 12
    // completed ones. Reserved and company bookings of that day stay out.
    const dayList = await ids('driver/booking-list', { booking_date: day });
    assert.ok(dayList.includes(accepted.id) && !dayList.includes(reservedPrivate.id));
    // The app reads these lists without paging: a busy day still comes whole.
    assert.equal(dayList.length, 2 + completed.length);

    const page = async (n: number) =>
      (await svc.api('driver/booking-all', { page: n, status: 'completed' }, driver.token)).body
        .data as {
        data: unknown[];
        total: number;
      };
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // Twelve completed trips make pages of 10 and 2. A page past the end is an empty list, not an
    // error, and total counts the whole selection rather than the page.
    assert.deepEqual([first.data.length, second.data.length, third.data.length], [10, 2, 0]);
    assert.equal(first.total, 12);

    // Bad filters are refused, not ignored. A 30 February has the right form but is no real day,
    // pages count from one, and booking-list needs at least one filter.
    for (const [path, body] of [
      ['driver/reserve-list', { booking_date: day, status: 'x' }],
      ['driver/current-booking', {}],
      ['driver/booking-list', {}],
      ['driver/booking-list', { booking_date: '2026-02-30' }],
      ['driver/booking-all', { page: 0 }],
    ] as const) {
      assert.equal(
        (await svc.api(path, body, driver.token)).status,
        422,
        `${path} ${JSON.stringify(body)}`,
      );
    }
    driver.push.close();
  });

  it('offers reach only an available driver, and his last logout makes him unavailable', async () => {
    // Created without going online, so the first offer finds him unavailable.
    const driver = await newDriver(false);
    const isOnline = async (as: string) =>
      ((await svc.api('driver/get-profile', undefined, as)).body.data as { driver: Rec }).driver
        .is_online;
    const offerTo = () =>
      offer(svc, { driver_id: driver.id, user_type: 1, booking_type: 1, payment_type: 'cash' });
    const noticeTitles = async () =>
      (
        await consoleCall<{ notifications: { title: string }[] }>(
          svc,
          'GET',
          `notifications?driver_id=${driver.id}`,
        )
      ).body.notifications.map((n) => n.title);

    // Unavailable: the offer is made (it is in his list later) but neither pushed nor noted.
    const quiet = await offerTo();
    // That nothing arrives can be seen only by waiting: the pause gives a push sent by mistake
    // time to reach the device before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(driver.push.payloads(), []);
    assert.deepEqual(await noticeTitles(), []);

    await svc.api('driver/update-status', { is_online: 1 }, driver.token);
    const heard = await offerTo();
    await driver.push.next((p) => p.id === heard.id && p.status === 1);
    // Going online does not bring up the earlier offer: by the time the new one has arrived, the
    // quiet one has still not been pushed.
    assert.equal(
      driver.push.payloads().some((p) => p.id === quiet.id),
      false,
    );

    // A second login (another phone) ends: the first still holds one, so he stays available.
    const second = await svc.signIn(driver.phone);
    assert.equal((await svc.api('user-logout', {}, second.token)).body.status, true);
    assert.equal(await isOnline(driver.token), 1);
    // His last login ends: nobody is left to take bookings.
    const watcher = await svc.signIn(driver.phone);
    assert.equal((await svc.api('user-logout', {}, driver.token)).body.status, true);
    assert.equal(await isOnline(watcher.token), 1);
    assert.equal((await svc.api('user-logout', {}, watcher.token)).body.status, true);
    // No login is left to ask for the profile, so the console's driver list shows the result.
    const listed = await consoleCall<{ drivers: { id: number; is_online: number }[] }>(
      svc,
      'GET',
      'drivers',
    );
    assert.equal(listed.body.drivers.find((d) => d.id === driver.id)?.is_online, 0);
    driver.push.close();
  });

  it('records availability and positions, and keeps notices for the list', async () => {
    assert.equal(
      (await svc.api('driver/update-status', { is_online: 1 }, token)).body.status,
      true,
    );
    const profile = await svc.api('driver/get-profile', undefined, token);
    assert.equal((profile.body.data as { driver: { is_online: number } }).driver.is_online, 1);
    // The latitude is sent as text and expected back as the number 12.5, in the last entry of the
    // console's position list.
    assert.equal(
      (await svc.api('driver/update-status', { latitude: '12.5', longitude: 77.1 }, token)).body
        .status,
      true,
    );
    const positions = await consoleCall<{ positions: { latitude: number }[] }>(
      svc,
      'GET',
      `drivers/${driverId}/positions`,
    );
    assert.equal(positions.body.positions.at(-1)?.latitude, 12.5);
    // Refused in turn: nothing to record, half a position, a latitude beyond 90 and a flag that is
    // not a number.
    for (const body of [
      {},
      { latitude: 12 },
      { latitude: 91, longitude: 0 },
      { is_online: 'yes' },
    ]) {
      assert.equal(
        (await svc.api('driver/update-status', body, token)).status,
        422,
        JSON.stringify(body),
      );
    }

    const notice = await consoleCall<{ notification: { id: number; pushed: boolean } }>(
      svc,
      'POST',
      'notices',
      {
        driver_id: driverId,
        title: 'Road closed',
        message: 'Avoid MG Road today',
      },
    );
    assert.equal(notice.body.notification.pushed, true);
    const pushed = await device.next((p) => p.title === 'Road closed');
    // A console notice has no booking status in its push, unlike the booking messages the tests
    // above wait for.
    assert.equal(pushed.status, undefined);
    const list = await svc.api('notification-list?page=1', undefined, token);
    const page = list.body.data as {
      data: { title: string; message: string; updated_at: string }[];
      total: number;
    };
    // The newest notice comes first. The total above one depends on earlier tests having left
    // booking notices for this driver, so this test does not stand alone.
    assert.equal(page.data[0].title, 'Road closed');
    assert.ok(page.total > 1, 'the booking notices are listed too');
    assert.equal(page.data.length, Math.min(page.total, 10));
  });

  it('logs a deactivated driver out after telling his device', async () => {
    const driver = await newDriver();
    await consoleCall(svc, 'POST', `drivers/${driver.id}/deactivate`, {});
    // The device hears of the deactivation through is_active 0, and the old token then gets 401.
    const pushed = await driver.push.next((p) => p.is_active === 0);
    assert.ok(pushed);
    assert.equal((await svc.api('driver/get-profile', undefined, driver.token)).status, 401);
    // No driver has been created since, so phoneSeq is still this driver's number. He cannot get
    // back in either: the request for a code is refused.
    const again = await svc.api('auth/generate-otp', { phone_number: String(phoneSeq) });
    assert.equal(again.status, 422);
    driver.push.close();
  });
});

describe('booking lists', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  // Every statement the service prepares counts its runs into the measure under way.
  let current: { prepares: number; runs: number } | null = null;
  // Hooks run in the order they are defined, so the service is up by now. Statements prepared
  // before this replacement are not wrapped, and their runs go uncounted.
  before(() => {
    const { db } = svc.service.ctx;
    const original = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      if (current) current.prepares += 1;
      const statement = original(sql);
      // A proxy lets the caller use the statement as usual while calls are observed. Properties
      // that are not functions pass through unchanged.
      return new Proxy(statement, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            // These four methods execute the statement; calls to others pass without being
            // counted. A run counts once per call, however many rows it returns.
            if (current && ['get', 'all', 'run', 'iterate'].includes(String(key))) {
              current.runs += 1;
            }
            // The method is applied to the real statement, not the proxy, so the statement works
            // on its own object.
            const result = (value as (...a: unknown[]) => unknown).apply(target, args);
            // Some methods return the statement itself for chaining. Handing back the proxy
            // instead keeps the calls that follow in the count.
            return result === target ? receiver : result;
          };
        },
      });
    }) as typeof db.prepare;
  });

  /** Prepares and statement runs during `work`. */
  async function counted(work: () => Promise<unknown>) {
    const counts = { prepares: 0, runs: 0 };
    // There is one shared measure, so measurements have to be awaited one after another; two at
    // once would mix their counts. The finally block ends the measure even when the work throws,
    // which keeps later statements out of it.
    current = counts;
    try {
      await work();
    } finally {
      current = null;
    }
    return counts;
  }

  it('lists a page in the same statements, prepared once, however many bookings it holds', async () => {
    const few = { id: addDriver(svc, '9300000001'), token: '' };
    const many = { id: addDriver(svc, '9300000002'), token: '' };
    few.token = (await svc.signIn('9300000001')).token;
    many.token = (await svc.signIn('9300000002')).token;
    for (const [driver, n] of [
      [few, 3],
      [many, 40],
    ] as const) {
      for (let i = 0; i < n; i += 1)
        await offer(svc, { driver_id: driver.id, user_type: 1, booking_type: 1 });
    }
    const list = (token: string) => svc.api('driver/booking-list', { status: 1, page: 1 }, token);
    const lengths: number[] = [];
    // Records the page length beside the counts, so the test can prove that the compared replies
    // really held 3 and 40 bookings and were not both empty or cut short.
    const measure = (token: string) =>
      counted(async () => {
        const reply = await list(token);
        lengths.push((reply.body.data as { data: unknown[] }).data.length);
      });
    await measure(few.token); // prepares what the lists need, once
    const small = await measure(few.token);
    const large = await measure(many.token);
    assert.deepEqual(lengths, [3, 3, 40]);
    // Compared with each other rather than with a fixed number, so sign-in checks may add
    // statements as long as both requests run the same ones. A query per booking would add 37 runs
    // to the larger list.
    assert.equal(large.runs, small.runs, 'statements run do not grow with the page');
    assert.equal(large.prepares, small.prepares, 'nothing is prepared per row');
    // The list's own two statements are not prepared again.
    const listOnly = await counted(async () => {
      // Calls the domain function directly, leaving out the request and its token check. That
      // allows exact figures: two runs, and no prepares because the earlier lists have already
      // prepared both statements.
      listDriverBookings(
        svc.service.ctx,
        { driverId: many.id, userType: 1, statuses: [1] },
        { limit: 50, offset: 0 },
      );
    });
    assert.deepEqual(listOnly, { prepares: 0, runs: 2 });
  });
});
