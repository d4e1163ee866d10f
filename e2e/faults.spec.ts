/*
 * Uses the service's fault mode to fail chosen requests, then checks what the driver sees, what
 * the service recorded and how many requests the page sent. The cash report and the start form
 * each go through failures and end with a successful try, so every fault has to be used up or
 * cleared before that try. The last test works the fault form on the console page itself.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { seededDriverId } from './support/bookings';
import { finishedTrip } from './support/history';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';
import { PICKUP, acceptedBooking, fillStartForm, notice } from './support/trip';

// Journeys on a bad day: the service's fault mode answers one path wrongly, and the driver
// must see the right notice, keep what he entered, and get through on the next try.

test.use({ viewport: { width: 390, height: 844 } });

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Every request to a path of the service API, by the page. */
function countRequests(page: Page, path: string): () => number {
  // The count starts when this is called, so call it before the requests of interest. It compares
  // the path alone, ignoring any query, and includes requests that later fail. The returned
  // function reads the current total, and callers subtract an earlier reading.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) count += 1;
  });
  return () => count;
}

test('the cash report: a 401 and an error page keep the login and the amount, a slow reply pressed twice is sent once', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const trip = await finishedTrip(service, driverId, { payment: 'cash', fare: 480.5 });
  const reports = countRequests(page, 'driver/booking-partially-payment');
  await openPath(page, `/booking-details?booking_id=${trip.id}`);
  const cashField = page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' });

  // Each fault lasts for one request, so the second round starts clean and sets its own.
  for (const fault of ['401', 'html'] as const) {
    await service.console.setFault({ path: 'driver/booking-partially-payment', fault, times: 1 });
    // In the first round the field is empty and gets the amount; in the second it still holds it,
    // so the fill is skipped.
    await page.getByRole('button', { name: 'Yes, I received' }).click();
    // The whole fare: no shortfall question between the press and the request.
    if ((await cashField.inputValue()) === '') await cashField.fill('480.50');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page, SOMETHING_WENT_WRONG)).toBeVisible();
    // A screen's own request never ends the login; the amount typed is still there.
    await expect(page).toHaveURL(/\/booking-details/);
    // The entry is opened again just to see that the amount survived, then closed so the next
    // round begins from the same state.
    await page.getByRole('button', { name: 'Yes, I received' }).click();
    await expect(cashField).toHaveValue('480.50');
    await page.getByRole('button', { name: 'Close amount entry' }).click();
    // The old notice has to be gone before the next round, or that round's check would be met by
    // this one.
    await expect(notice(page, SOMETHING_WENT_WRONG)).toHaveCount(0, { timeout: 10_000 });
  }
  // Neither failed try may leave a payment behind.
  expect((await service.console.bookings(driverId))[0].payments).toEqual([]);

  await service.console.setFault({
    path: 'driver/booking-partially-payment',
    fault: 'slow',
    seconds: 3,
    times: 1,
  });
  // The failed tries are already in the count, so only the difference from here on matters.
  const before = reports();
  await page.getByRole('button', { name: 'Yes, I received' }).click();
  await expect(cashField).toHaveValue('480.50');
  const submit = page.getByRole('button', { name: 'Submit' });
  // The reply is held back for 3 seconds, so the second press lands while the first request is
  // still open.
  await submit.dblclick();
  await expect(page.getByText('Payment received successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
  expect(reports() - before).toBe(1);
  const [settled] = await service.console.bookings(driverId);
  expect(settled.payments).toHaveLength(1);
  expect(settled.assignments[0].status).toBe(8);
});

test('the start form: a cut upload loses no entry or photo, and the retry starts the trip', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation(PICKUP);
  const { bookingId } = await acceptedBooking(service, 1);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await fillStartForm(page, bookingId, { meter: '5000' });
  const starts = countRequests(page, 'driver/status-change');
  // Read after the form is filled, so the count covers only the presses on "Confirm & Start".
  const before = starts();

  // Every try is cut while the fault is set: the browser itself sends a POST again once when
  // a kept-alive connection breaks, so a single cut would pass unseen.
  await service.console.setFault({ path: 'driver/status-change', fault: 'drop' });
  await page.getByRole('button', { name: 'Confirm & Start' }).click();
  await expect(notice(page, SOMETHING_WENT_WRONG)).toBeVisible();
  await expect(page).toHaveURL(/\/confirm-jorney/);
  await expect(page.getByLabel('Enter Vehicle Number')).toHaveValue('KA01AB1234');
  await expect(page.getByLabel('Enter Car Meter Reading')).toHaveValue('5000');
  // Matches images whose name begins with the label and a colon, such as "Front: "; the first is
  // enough where several match.
  for (const label of ['Meter photo', 'Front', 'Uniform photo']) {
    await expect(page.getByRole('img', { name: new RegExp(`^${label}: `) }).first()).toBeVisible();
  }
  // Still 9 on the service, so the cut upload did not start the trip; the successful retry below
  // turns it to 6.
  expect((await service.console.bookings()).find((b) => b.id === bookingId)?.status).toBe(9);

  await page.screenshot({ path: 'test-results/screens/start-form-after-cut-upload.png' });
  // This fault was set without a number of times and stays in force until cleared, so the retry
  // depends on this call.
  await service.console.clearFaults();
  const cut = starts() - before;
  // The browser may have repeated the cut request by itself, so the exact number is open. The
  // retry must add just one: 2 cut requests make 3 in all.
  expect(cut).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Confirm & Start' }).click();
  await expect(page).toHaveURL(/\/ongoing-trip/, { timeout: 20_000 });
  expect(starts() - before).toBe(cut + 1);
  expect((await service.console.bookings()).find((b) => b.id === bookingId)?.status).toBe(6);
});

test('the console page sets, lists and clears faults', async ({ page, service }) => {
  await page.goto('/console');
  await page.getByLabel('Fault path').fill('driver/booking-list');
  await page.getByLabel('Fault', { exact: true }).selectOption('500');
  await page.getByLabel('For the next N requests (empty: all)').fill('2');
  await page.getByRole('button', { name: 'Set fault' }).click();
  await expect(page.getByRole('status')).toHaveText('Fault set');
  const list = page.getByRole('list', { name: 'Faults in force' });
  // The path was typed without its prefix and is listed with "/api/" in front. "0 of 2" means none
  // of the two requests has been used up.
  await expect(list).toContainText('500 on /api/driver/booking-list (0 of 2)');
  expect((await service.console.faults()).map((rule) => rule.path)).toEqual([
    '/api/driver/booking-list',
  ]);

  // A 500 is not accepted for this path, and the status line names the faults that are.
  await page.getByLabel('Fault path').fill('/push/ws');
  await page.getByLabel('Fault', { exact: true }).selectOption('500');
  await page.getByRole('button', { name: 'Set fault' }).click();
  await expect(page.getByRole('status')).toContainText(
    'fault must be one of drop, refuse, malformed',
  );

  await page.locator('#faults').screenshot({ path: 'test-results/screens/console-faults.png' });
  // The refused fault was never added, so removing this one leaves the list empty.
  await page.getByRole('button', { name: 'Remove fault 500 on /api/driver/booking-list' }).click();
  await expect(page.getByText('No faults: every request gets its real reply.')).toBeVisible();
  expect(await service.console.faults()).toEqual([]);
});
