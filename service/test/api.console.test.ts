/*
 * Exercises the console API together with the driver API against one seeded service, checking that
 * what one side does is visible on the other: codes, verification, push tokens, chat, payments and
 * bookings. The driver list is fetched once before the tests and used mainly to turn a seeded
 * phone number into an id. State carries over from test to test, so bookings made early are still
 * listed in later ones, and assertions pick out bookings by id or by driver.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ConsoleBooking, ConsoleDriver, ConsoleOtp } from '../src/console/types';
import { insertDriver, type DriverDetails } from '../src/domain/drivers';
import { SEEDED_DRIVER_PHONE, SEEDED_UNVERIFIED_PHONE } from '../src/seed';
import { consoleCall, forceStatus, offer } from './support/console';
import { openPushDevice } from './support/push';
import { startTestService, type TestService } from './support/service';

const DETAILS: DriverDetails = {
  first_name: 'Second',
  last_name: 'Driver',
  email: null,
  alternative_number: null,
  gender: 'Male',
  adress_line_one: null,
  adress_line_two: null,
  zip_code: null,
  state: null,
  city: null,
};

describe('console API', () => {
  let svc: TestService;
  let drivers: ConsoleDriver[];
  // Searches the list fetched at the start, so it gives ids reliably but not current state, and it
  // cannot find a driver inserted later. The cast hides the undefined that an unknown number would
  // give.
  const byPhone = (phone: string) => drivers.find((d) => d.phone_number === phone) as ConsoleDriver;
  before(async () => {
    svc = await startTestService({ seed: true });
    drivers = (await consoleCall<{ drivers: ConsoleDriver[] }>(svc, 'GET', 'drivers')).body.drivers;
  });
  after(() => svc.close());

  it('lists the codes of a number, newest first, with whether each still works', async () => {
    const phone = '9400000001';
    await svc.api('auth/generate-otp', { phone_number: phone });
    await svc.api('auth/generate-otp', { phone_number: phone, user_type: 1 });
    // Only the second code is verified. lastCode gives the newest code for the number, so this
    // must come after both requests.
    await svc.api('auth/verify-otp', { phone_number: phone, otp: svc.lastCode(phone) });
    const { otps } = (await consoleCall<{ otps: ConsoleOtp[] }>(svc, 'GET', `otps?phone=${phone}`))
      .body;
    // The first request's code was never used but is no longer usable, which is why the two flags
    // are checked separately. The test holds no copy of that older code, so its row is compared
    // with its own code and only its flags are really tested. The comparison also fixes the number
    // of rows at two.
    assert.deepEqual(
      otps.map((o) => [o.code, o.used, o.usable]),
      [
        [svc.lastCode(phone), true, false],
        [otps[1].code, false, false],
      ],
    );
  });

  it('verifies and unverifies a driver, telling his device each time', async () => {
    const device = await openPushDevice(svc);
    // Signing in with the device's token ties that device to the driver, so it has to happen
    // before the console changes his verification.
    const { token } = await svc.signIn(SEEDED_UNVERIFIED_PHONE, device.token);
    const driver = byPhone(SEEDED_UNVERIFIED_PHONE);
    const verified = await consoleCall<{ driver: ConsoleDriver }>(
      svc,
      'POST',
      `drivers/${driver.id}/verify`,
      {},
    );
    assert.equal(verified.body.driver.is_verified, 1);
    // Waiting for this push before unverifying shows that each change sends its own message, not
    // just the last one.
    await device.next((p) => p.is_verified === 1);
    await consoleCall(svc, 'POST', `drivers/${driver.id}/unverify`, {});
    await device.next((p) => p.is_verified === 0);
    const profile = await svc.api('driver/get-profile', undefined, token);
    assert.equal((profile.body.data as { driver: { is_verified: number } }).driver.is_verified, 0);
    const titles = (
      await consoleCall<{ notifications: { title: string }[] }>(
        svc,
        'GET',
        `notifications?driver_id=${driver.id}`,
      )
    ).body.notifications.map((n) => n.title);
    // Newest first: the unverify came second, so its notice leads the list.
    assert.deepEqual(titles, ['Account not verified', 'Account verified']);
    device.close();
  });

  it('shows a push token only while the push channel knows it', async () => {
    const driver = byPhone(SEEDED_DRIVER_PHONE);
    const hasToken = async () =>
      (await consoleCall<{ driver: ConsoleDriver }>(svc, 'GET', `drivers/${driver.id}`)).body.driver
        .has_push_token;
    await svc.signIn(SEEDED_DRIVER_PHONE, 'a-token-the-channel-never-issued');
    assert.equal(await hasToken(), false);
    const device = await openPushDevice(svc);
    await svc.signIn(SEEDED_DRIVER_PHONE, device.token);
    assert.equal(await hasToken(), true);
    // The token is withdrawn at the push channel only, with no new sign-in. The flag must still
    // turn false, so it has to follow what the channel knows now and not merely what the driver
    // last signed in with.
    await svc.raw(`/push/tokens/${device.token}`, { method: 'DELETE' });
    assert.equal(await hasToken(), false);
    device.close();
  });

  it('chats as the customer under the key of customer and driver ids added', async () => {
    const driver = byPhone(SEEDED_DRIVER_PHONE);
    const booking = await offer(svc, { driver_id: driver.id, user_type: 1, booking_type: 1 });
    // The ids are added as numbers and the sum is then made a string: customer 7 and driver 5
    // would give '12', not '75'.
    assert.equal(booking.chat_key, String(booking.customer_user_id + driver.id));
    await consoleCall(svc, 'POST', `bookings/${booking.id}/chat`, { text: 'Hello' });
    // Moves the service's clock on by a second so the two messages get different createdAt values.
    // With equal times, the newest-first order checked below would not be determined.
    svc.clock.advance(1000);
    await consoleCall(svc, 'POST', `bookings/${booking.id}/chat`, { text: 'I am at the gate' });
    const messages = svc.service.ctx.docs.list(
      ['chats', booking.chat_key as string, 'message'],
      'createdAt',
      'desc',
    );
    assert.deepEqual(
      messages.map((m) => [m.data.text, m.data.sendBy, m.data.sendTo]),
      [
        ['I am at the gate', booking.customer_user_id, driver.id],
        ['Hello', booking.customer_user_id, driver.id],
      ],
    );
    // An empty text is refused by validation, although the booking and its chat exist.
    assert.equal(
      (await consoleCall(svc, 'POST', `bookings/${booking.id}/chat`, { text: '' })).status,
      422,
    );
  });

  it('chats with the driver who still has the booking', async () => {
    const first = byPhone(SEEDED_DRIVER_PHONE);
    // Inserted straight into the database, so this driver is not in the list that byPhone
    // searches; his id has to be kept from here.
    const secondId = insertDriver(svc.service.ctx, '9400000077', DETAILS, { is_verified: 1 });
    const booking = await offer(svc, {
      driver_ids: [first.id, secondId],
      user_type: 1,
      booking_type: 1,
    });
    // While both drivers have the booking, the chat goes to the one named first in driver_ids.
    assert.equal(booking.chat_driver_id, first.id);
    const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
    await svc.api('driver/status-change', { booking_id: booking.id, status: 4 }, token);
    // Taking the first entry is enough, because this new driver has been offered no other booking.
    const [listed] = (
      await consoleCall<{ bookings: ConsoleBooking[] }>(
        svc,
        'GET',
        `bookings?driver_id=${secondId}`,
      )
    ).body.bookings;
    // After the first driver's change to status 4 the chat moves to the second one. The key moves
    // with it, since it is the sum with the driver's id, and so does the addressee of the next
    // message.
    assert.equal(listed.chat_driver_id, secondId);
    assert.equal(listed.chat_key, String(booking.customer_user_id + secondId));
    const sent = await consoleCall<{ message: { data: { sendTo: number } } }>(
      svc,
      'POST',
      `bookings/${booking.id}/chat`,
      { text: 'Are you coming?' },
    );
    assert.equal(sent.body.message.data.sendTo, secondId);
  });

  it("shows each booking's payments: the cash collected, the online payment at closing", async () => {
    const driver = byPhone(SEEDED_DRIVER_PHONE);
    const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
    const cash = await offer(svc, {
      driver_id: driver.id,
      user_type: 1,
      booking_type: 1,
      fare: 480.5,
    });
    const online = await offer(svc, {
      driver_id: driver.id,
      user_type: 2,
      booking_type: 2,
      fare: 900,
      payment_type: 'order-payment',
    });
    // Both bookings are put at status 3 directly, so the test can go straight to payment and
    // closing without playing the steps before them.
    await forceStatus(svc, cash.id, 3);
    await forceStatus(svc, online.id, 3);
    // 480.51 is 0.01 above the fare of 480.5, the smallest excess in two decimals, so this pins
    // the upper limit of a cash payment. The list checked at the end shows that the refused amount
    // left no payment behind.
    const above = await svc.api(
      'driver/booking-partially-payment',
      { booking_id: cash.id, pay_amount: '480.51' },
      token,
    );
    assert.equal(above.body.message, 'Amount cannot be greater than the total fare');
    await svc.api(
      'driver/booking-partially-payment',
      { booking_id: cash.id, pay_amount: '300.25' },
      token,
    );
    // No amount is sent for the online booking: closing it with status 8 is what records a
    // payment, for its whole fare of 900.
    await svc.api('driver/bulk-status-change', { booking_id: online.id, status: 8 }, token);

    const { bookings } = (
      await consoleCall<{ bookings: ConsoleBooking[] }>(
        svc,
        'GET',
        `bookings?driver_id=${driver.id}`,
      )
    ).body;
    // A booking missing from the list gives undefined here, so the comparison fails with a
    // readable difference instead of a thrown error.
    const paymentsOf = (id: number) =>
      bookings.find((b) => b.id === id)?.payments.map((p) => [p.amount, p.type, p.driver_id]);
    // The total stays at the full fare after a part payment of 300.25; it is not reduced to what
    // is still owed.
    assert.equal(bookings.find((b) => b.id === cash.id)?.total, 480.5);
    assert.deepEqual(paymentsOf(cash.id), [[300.25, 'cash', driver.id]]);
    assert.deepEqual(paymentsOf(online.id), [[900, 'order-payment', driver.id]]);
  });

  it('answers unknown things with 404, other methods with 405 and bad bodies with 4xx', async () => {
    // Each case is route, method, body and expected status. An id that cannot be read gives 404 in
    // the path ('drivers/abc') but 422 in the query ('driver_id=abc', '1.5' or '-1'). A
    // well-formed id that belongs to nobody, such as 999, gives 404 in either place. A required
    // value left out, as in 'notifications' without driver_id, counts as 422.
    const cases: [string, 'GET' | 'POST', unknown, number][] = [
      ['drivers/999', 'GET', undefined, 404],
      ['drivers/abc', 'GET', undefined, 404],
      ['drivers/1/fly', 'POST', {}, 404],
      ['files/999', 'GET', undefined, 404],
      ['bookings/999/withdraw', 'POST', {}, 404],
      ['bookings/1/status', 'POST', { status: 10 }, 422],
      ['notices', 'POST', { driver_id: 1, title: 'x' }, 422],
      ['notices', 'POST', { driver_id: 999, title: 'x', message: 'y' }, 404],
      ['bookings?driver_id=abc', 'GET', undefined, 422],
      ['notifications?driver_id=1.5', 'GET', undefined, 422],
      ['notifications', 'GET', undefined, 422],
      ['drivers/1/positions?after=x', 'GET', undefined, 422],
      ['bookings/1/chat?driver_id=-1', 'GET', undefined, 422],
      ['bookings/1/chat?driver_id=999', 'GET', undefined, 404],
      ['drivers/1/verify', 'GET', undefined, 405],
      ['otps', 'POST', {}, 405],
    ];
    for (const [route, method, body, status] of cases) {
      const reply = await consoleCall<{ error: string }>(svc, method, route, body);
      assert.equal(reply.status, status, route);
      // Every refusal must also carry a non-empty error text, whatever its status.
      assert.ok(reply.body.error);
    }
  });

  it("lists a driver's bookings with their assignments", async () => {
    const driver = byPhone(SEEDED_DRIVER_PHONE);
    const { bookings } = (
      await consoleCall<{ bookings: ConsoleBooking[] }>(
        svc,
        'GET',
        `bookings?driver_id=${driver.id}`,
      )
    ).body;
    const kinds = new Set(bookings.map((b) => `${b.user_type}:${b.booking_type}`));
    // The six pairs are user_type:booking_type. Earlier tests add only 1:1 and 2:2 bookings for
    // this driver, so the other four have to come from the seed.
    for (const kind of ['1:1', '1:2', '1:3', '2:1', '2:2', '2:3']) assert.ok(kinds.has(kind), kind);
    // A booking may be assigned to other drivers as well, so it is enough that this driver is
    // among them. The loop above has already ruled out an empty list, for which this check would
    // pass without testing anything.
    assert.ok(bookings.every((b) => b.assignments.some((a) => a.driver_id === driver.id)));
  });
});
