/*
 * Tests the payment step for trips that are already finished, then the history and earnings pages
 * fed by paid trips. Trips are created through the service, so the browser begins at the payment
 * instead of driving the road first. The usual order is to find the seeded driver, log in, create
 * the trip, open it by address, pay, and then compare the screens or the service's records. An
 * assignment awaiting payment has status 3 and a settled one status 8. The last test checks that
 * an unpaid trip keeps leading back to its payment screen however the app is opened.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { driverToken, finishedTrip, seedPaidTrips } from './support/history';
import { SEEDED_DRIVER_PHONE, type RunningService } from './support/service';
import { confirm } from './support/bookings';
import { sheetAtRest } from './support/frames';
import { logIn } from './support/signIn';

// The scroll helper points the mouse at x 195, the middle of this width, so change the two
// together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Throws a clear message when the driver is missing, which also lets callers use the id as a plain
 * number.
 */
async function seededDriverId(service: RunningService): Promise<number> {
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  if (!driver) throw new Error('the seeded driver is missing');
  return driver.id;
}

/**
 * Opens the booking by a full page load, which explains the long wait for the heading. The page
 * must be logged in already, and state held only in memory does not carry over from the previous
 * screen.
 */
async function openDetails(page: Page, bookingId: number) {
  await page.goto(`/booking-details?booking_id=${bookingId}`);
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible({ timeout: 20_000 });
}

/**
 * A locator is looked up anew at each use, so this works before the sheet opens, after it closes
 * and when it opens again.
 */
const cashField = (page: Page) =>
  page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' });

/**
 * The sheet must already be open. Filling replaces the old text, so repeated calls do not join
 * their amounts together. It does not wait for an outcome, because that may be a refusal, a
 * question or a success.
 */
async function submitAmount(page: Page, amount: string) {
  await cashField(page).fill(amount);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a cash booking: the checks, then a part of the fare, and the driver is back on the tab bar', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const trip = await finishedTrip(service, driverId, { payment: 'cash', fare: 480.5 });

  await openDetails(page, trip.id);
  await expect(page.getByText(`Booking ID: ${trip.booking_no}`)).toBeVisible();
  await expect(page.getByText('₹480.50', { exact: true })).toBeVisible();
  await expect(page.getByText(' Payment:Pending')).toBeVisible();
  // Accepts a text such as "Started @ 9:05 AM on March 04, 2025": the hour may have one digit, but
  // minutes and day need two.
  await expect(page.getByText(/^Started @ \d{1,2}:\d\d [AP]M on \w+ \d\d, \d{4}$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/booking-details.png' });

  await page.getByRole('button', { name: 'Yes, I received' }).click();
  await sheetAtRest(cashField(page));
  await page.screenshot({ path: 'test-results/screens/cash-sheet.png' });
  // Each entry is refused with its own notice and the sheet stays open for the next. The last one
  // is 0.01 above the fare of 480.50, the smallest excess two decimals can express.
  for (const [amount, notice] of [
    ['', 'Amount cannot be blank'],
    ['.', 'Please enter a valid amount'],
    ['0.00', 'Amount cannot be zero'],
    ['480.51', 'Amount cannot be greater than the total fare'],
  ]) {
    await submitAmount(page, amount);
    await expect(page.getByText(notice)).toBeVisible();
  }
  // Closing the sheet keeps what was typed.
  await cashField(page).fill('300.25');
  await page.getByRole('button', { name: 'Close amount entry' }).click();
  await expect(cashField(page)).toBeHidden();
  await page.getByRole('button', { name: 'Yes, I received' }).click();
  // The kept amount is then submitted without retyping, so the question below also shows that the
  // restored text is what counts.
  await expect(cashField(page)).toHaveValue('300.25');
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirm(page, 'The customer paid ₹300.25 of ₹480.50. Submit?', 'Yes');

  await expect(page.getByText('Payment received successfully')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Takes the first booking in the list, so the id check also confirms that the newest trip comes
  // first.
  const [settled] = await service.console.bookings(driverId);
  expect(settled.id).toBe(trip.id);
  expect(settled.assignments[0].status).toBe(8);

  // The trip heads the history and its payment the earnings, both reached from the Account tab.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My Trip', exact: true }).click();
  const firstTrip = page.getByTestId('trip-card').first();
  // The card's name is what it shows, its number first.
  await expect(firstTrip).toHaveAccessibleName(
    new RegExp(`^${trip.booking_no}, .*₹480\\.50 Total Fare`),
  );
  await expect(firstTrip).toContainText('₹480.50');
  // Its card opens the closed booking: the mode of payment, and nothing left to do.
  await firstTrip.click();
  await expect(page.getByText(' Payment:Completed')).toBeVisible();
  await expect(page.getByText('Cash', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes, I received' })).toHaveCount(0);
  // The first Back leaves the booking for the trip list, the second leaves the list for the
  // Account tab.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Earning History', exact: true }).click();
  await expect(page.getByText(/^# /).first()).toHaveText(`# ${trip.booking_no}`);
  await expect(page.getByText('₹300.25')).toBeVisible();
});

test('an online booking is closed with status 8 at once', async ({ page, service }) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const trip = await finishedTrip(service, driverId, { payment: 'order-payment', userType: 2 });

  await openDetails(page, trip.id);
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page.getByText('Payment completed successfully')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(cashField(page)).toHaveCount(0);

  // Loading the booking again shows that the closing was stored by the service and was not just a
  // change on the screen.
  await openDetails(page, trip.id);
  await expect(page.getByText(' Payment:Completed')).toBeVisible();
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'End Trip' })).toHaveCount(0);
});

test('the history and the earnings page as the driver scrolls', async ({ page, service }) => {
  const driverId = await seededDriverId(service);
  const token = await driverToken(service, SEEDED_DRIVER_PHONE, FIXED_OTP);
  // The returned trips run from oldest to newest: the last is expected at the top of both lists,
  // and the first lies near the end, reached only by scrolling.
  const seeded = await seedPaidTrips(service, driverId, token, 22);
  // With the three trips of the default seed: 25 trips and 25 payments, three pages each.
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);

  const pages: number[] = [];
  // Attached before the history is opened, or the request for page 1 would be missed. It records
  // the page number from each request body in the order sent.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/driver/booking-all')) {
      pages.push((request.postDataJSON() as { page: number }).page);
    }
  });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My Trip', exact: true }).click();
  const cards = page.getByTestId('trip-card');
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`^${seeded.at(-1)!.booking_no}, `));
  await page.screenshot({ path: 'test-results/screens/my-trip.png' });
  await scrollToEnd(page, cards, 25);
  // Exact equality demands that the pages were asked for in order and once each, even though the
  // wheel may turn several times while one is loading.
  expect(pages).toEqual([1, 2, 3]);
  await expect(page.getByLabel('Loading more')).toHaveCount(0);
  // One of the oldest seeded trips must appear exactly once, which would fail if it were skipped
  // or repeated where two pages meet.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${seeded[0].booking_no}, `) }),
  ).toHaveCount(1);

  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Earning History', exact: true }).click();
  const rows = page.getByText(/^# /);
  await expect(rows.first()).toHaveText(`# ${seeded.at(-1)!.booking_no}`);
  await expect(page.getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/earning.png' });
  await scrollToEnd(page, rows, 25);
});

/** Scrolls the list with the mouse wheel until it holds `count` entries. */
async function scrollToEnd(page: Page, entries: ReturnType<Page['getByText']>, count: number) {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await page.mouse.move(195, 500);
  // A count that does not match throws, and toPass then runs the block again, scrolling once more
  // while further pages load. The count must be exact: a list that grows past it keeps failing
  // until the 20 seconds run out.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(await entries.count()).toBe(count);
  }).toPass({ timeout: 20_000 });
}

test('cash below the fare is asked about first and shows in the details; the whole fare passes at once', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const short = await finishedTrip(service, driverId, { payment: 'cash', fare: 450 });

  await openDetails(page, short.id);
  await page.getByRole('button', { name: 'Yes, I received' }).click();
  await sheetAtRest(cashField(page));
  // 100 is valid but below the fare of 450, so it leads to a question where an amount above the
  // fare would be refused.
  await submitAmount(page, '100');
  const question = 'The customer paid ₹100.00 of ₹450.00. Submit?';
  await expect(page.getByTestId('alert-dialog')).toContainText(question);
  await page.screenshot({ path: 'test-results/screens/short-cash-question.png' });
  // "No": nothing sent, the sheet keeps the amount to be corrected.
  await confirm(page, question, 'No');
  await expect(cashField(page)).toHaveValue('100');
  // Status 3 in the service's own record shows that answering "No" settled nothing. The trip was
  // created last, so it is first in the list.
  expect((await service.console.bookings(driverId))[0].assignments[0].status).toBe(3);
  // Submitted again without typing, using the amount the sheet kept, and the same question has to
  // return.
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirm(page, question, 'Yes');
  await expect(page.getByText('Payment received successfully')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await openDetails(page, short.id);
  await expect(page.getByText('Cash collected: ₹100.00')).toBeVisible();
  await expect(page.getByText('₹450.00', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/cash-collected.png' });

  // 18.99 on an 18.99 fare: no question, no refusal.
  const whole = await finishedTrip(service, driverId, { payment: 'cash', fare: 18.99 });
  await openDetails(page, whole.id);
  await page.getByRole('button', { name: 'Yes, I received' }).click();
  await submitAmount(page, '18.99');
  await expect(page.getByText('Payment received successfully')).toBeVisible();
  // Checked after the success notice, when a question would already have held the payment up. An
  // amount equal to the fare is the boundary between being asked about and being refused.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await openDetails(page, whole.id);
  await expect(page.getByText('Cash collected: ₹18.99')).toBeVisible();
});

test('a finished trip waiting for its payment: start-up, reloads and Back all land on the payment screen', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const trip = await finishedTrip(service, driverId, { payment: 'cash', fare: 450 });
  // Run after every navigation below. The address must end with this trip's id, so landing on the
  // payment screen of another booking fails, and the button that finishes a journey must not be
  // offered again.
  const onPayment = async () => {
    await expect(page.getByRole('heading', { name: 'Go To Home' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveURL(new RegExp(`/completed-booking-details\\?booking_id=${trip.id}$`));
    await expect(page.getByText(`Booking ID: ${trip.booking_no}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Complete Journey' })).toHaveCount(0);
  };

  // The app opened again at its start address (tab closed, phone restarted).
  await page.goto('/');
  await onPayment();
  await page.screenshot({ path: 'test-results/screens/payment-after-restart.png' });
  // Reload, browser Back, reload: still the payment screen.
  await page.reload();
  await onPayment();
  await page.goBack();
  await onPayment();
  await page.reload();
  await onPayment();
  // The addresses of the map and the finish form lead there too.
  for (const address of ['/ongoing-trip', '/upload-video']) {
    await page.goto(address);
    await onPayment();
  }

  await page.getByRole('button', { name: 'Yes, I received' }).click();
  // The full fare of 450 raises no question, so the success notice can be expected directly.
  // Paying here also shows that the reloads and detours left the trip payable.
  await submitAmount(page, '450');
  await expect(page.getByText('Payment received successfully')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect((await service.console.bookings(driverId))[0].assignments[0].status).toBe(8);
});
