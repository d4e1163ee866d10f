/*
 * Follows bookings through the driver's app while the console side offers, withdraws and watches.
 * Most steps pair an action on the service with a wait on the page, without a reload, so they also
 * test that changes are pushed. The tests cover accepting and declining, reserving for a later
 * time, withdrawal, reported positions and an accessibility scan. Each one logs in and goes
 * available before its first offer, and uses its own pickup names to find its cards.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import {
  card,
  confirm,
  goAvailable,
  localSchedule,
  northOfPickup,
  offer,
  seededDriverId,
} from './support/bookings';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { expectAccessible } from './support/accessibility';
import { logIn } from './support/signIn';

/**
 * In milliseconds, the unit localSchedule is given.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Waits for a message whose whole text matches, so a longer sentence containing it doesn't count.
 */
async function toast(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

test('offered bookings arrive by push, are declined or accepted, and lead to the start of the journey', async ({
  page,
  context,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // Pushed while the list is on show: at the top, without a reload.
  await offer(service, driverId, { pickup_location: 'E2E Decline Point' });
  // Looks at the first card and not just any card, which is what proves the new offer went to the
  // top.
  await expect(page.getByTestId('booking-card').first()).toContainText('E2E Decline Point');
  await card(page, 'E2E Decline Point').getByRole('button', { name: 'Decline' }).click();
  await confirm(page, 'Are you sure want to decline this order?', 'Yes');
  await toast(page, 'Order has been rejected');
  await expect(card(page, 'E2E Decline Point')).toHaveCount(0);

  // Kept for its booking number, which later shows that the details opened belong to this very
  // booking.
  const accepted = await offer(service, driverId, { pickup_location: 'E2E Accept Point' });
  await card(page, 'E2E Accept Point').getByRole('button', { name: 'Accept' }).click();
  await confirm(page, 'Are you sure want to Accept this order?', 'Yes');
  await toast(page, 'Order has been accepted');
  await expect(card(page, 'E2E Accept Point')).toHaveCount(0);

  await page.getByRole('tab', { name: 'My Booking' }).click();
  const mine = card(page, 'E2E Accept Point');
  await expect(mine.getByTestId('status-badge')).toHaveText('Driver Accepted');
  await mine.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByText(`Order ID: ${accepted.booking_no}`)).toBeVisible();
  await expect(page).toHaveURL(/\/start-journey/);

  // About 1.2 km by road from the pickup point: refused.
  await context.setGeolocation(northOfPickup(1200));
  await page.getByRole('button', { name: 'Start Journey' }).click();
  // The figure is left open, as metres or kilometres: both "950 m" and "1.2 km" fit.
  await expect(
    page.getByText(/^You have not reached the location yet\. [\d.]+ k?m to go by road$/),
  ).toBeVisible();
  // The refusal must also leave the driver on this screen, so the same button can be pressed again
  // from nearer.
  await expect(page).toHaveURL(/\/start-journey/);

  // Within 0.9 km: on to the verified start.
  await context.setGeolocation(northOfPickup(850));
  await page.getByRole('button', { name: 'Start Journey' }).click();
  await expect(page).toHaveURL(/\/confirm-jorney/);
});

test('a booking four hours ahead is reserved and shows in the reserve tab of its day', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // Four hours ahead may be tomorrow: a run at 21:00 books for 01:00 the next day. The date is
  // therefore taken from the schedule and never assumed to be today.
  const schedule = localSchedule(4 * HOUR);
  await offer(service, driverId, { pickup_location: 'E2E Reserve Point', ...schedule });
  const offered = card(page, 'E2E Reserve Point');
  await offered.getByRole('button', { name: 'Reserve' }).click();
  await confirm(page, 'Are you sure want to Reserve this order?', 'Yes');
  await toast(page, 'Order has been reserved');

  await page.getByRole('tab', { name: 'My Booking' }).click();
  await page.getByRole('button', { name: /^Booking date/ }).click();
  const [year, month] = schedule.booking_date.split('-');
  const today = localSchedule(0).booking_date;
  // The calendar is expected to open on today's month. A run late on 31 January books for 1
  // February, so "01" and "02" differ and the arrow is pressed. One press is enough, as four hours
  // can cross only one month's end.
  if (today.slice(0, 7) !== `${year}-${month}`) {
    await page.getByTestId('calendar.header.rightArrow').click();
  }
  await page.getByTestId(`calendar.day_${schedule.booking_date}`).click();
  await page.getByRole('tab', { name: 'Reserve Customer' }).click();
  const reserved = card(page, 'E2E Reserve Point');
  await expect(reserved.getByRole('button', { name: 'Reject' })).toBeVisible();
  await expect(reserved.getByRole('button', { name: 'Accept' })).toBeVisible();
  // Checked after both buttons are visible, so the missing badge belongs to a card that has been
  // drawn.
  await expect(reserved.getByTestId('status-badge')).toHaveCount(0);
});

test('a withdrawn booking leaves Home, and its open start screen returns to Home', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  const gone = await offer(service, driverId, { pickup_location: 'E2E Withdrawn Offer' });
  await expect(card(page, 'E2E Withdrawn Offer')).toBeVisible();
  // Withdrawn only after its card was seen, so the count of 0 that follows means it was removed
  // and not that it never came.
  await service.console.withdrawBooking(gone.id);
  await expect(card(page, 'E2E Withdrawn Offer')).toHaveCount(0);

  const taken = await offer(service, driverId, { pickup_location: 'E2E Withdrawn Trip' });
  await card(page, 'E2E Withdrawn Trip').getByRole('button', { name: 'Accept' }).click();
  await confirm(page, 'Accept', 'Yes');
  await toast(page, 'Order has been accepted');
  await page.getByRole('tab', { name: 'Current Booking' }).click();
  await card(page, 'E2E Withdrawn Trip').getByRole('button', { name: 'View Details' }).click();
  // Makes sure the start screen of this booking is open before it is withdrawn; otherwise the
  // return to Home would prove nothing.
  await expect(page.getByText(`Order ID: ${taken.booking_no}`)).toBeVisible();

  await service.console.withdrawBooking(taken.id);
  // The selected tab and the address are both checked, so the screen shown and the route agree.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('the console shows the driver available and the positions he reports', async ({
  page,
  context,
  service,
}) => {
  const driverId = await seededDriverId(service);
  const start = { latitude: 12.9716, longitude: 77.5946 };
  // Set before the login, so the first position the app can report is this known one.
  await context.setGeolocation(start);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);
  await expect.poll(async () => (await service.console.driver(driverId)).is_online).toBe(1);

  // Polled, since reports arrive in their own time, and searched for the value because the list
  // may hold other positions too.
  await expect
    .poll(async () => (await service.console.positions(driverId)).map((p) => p.latitude))
    .toContain(start.latitude);
  // About 110 m further north: past the 30 m filter, so reported too.
  await context.setGeolocation({ latitude: 12.9726, longitude: 77.5946 });
  await expect
    .poll(async () => (await service.console.positions(driverId)).map((p) => p.latitude))
    .toContain(12.9726);

  // The console runs in a second page of the same context, so the driver's page stays open beside
  // it.
  const operator = await context.newPage();
  await operator.goto('/console');
  await operator.getByRole('button', { name: /^Watch positions of Arjun Mehta/ }).click();
  await expect(operator.locator('#positions')).toContainText('12.9726');
});

test('the booking screens pass the accessibility scan, their controls large enough to hit', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);
  await offer(service, driverId, { pickup_location: 'E2E Scanned Offer' });
  await expect(card(page, 'E2E Scanned Offer')).toBeVisible();
  // The offer's notice banner is the notices' own element, not this screen's.
  await page.getByRole('button', { name: 'Dismiss notice' }).click();
  // Waits until the banner is really gone, or the scan could still catch it as it leaves.
  await expect(page.getByRole('button', { name: 'Dismiss notice' })).toHaveCount(0);
  await expectAccessible(page, 'Home');

  await page.getByRole('tab', { name: 'My Booking' }).click();
  // Each scan follows a wait for something on its screen, so it judges the finished screen and not
  // the one before it.
  await expect(page.getByText('Select date for booking')).toBeVisible();
  await expectAccessible(page, 'My Booking');
  await page.getByRole('button', { name: /^Booking date/ }).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  // Every day, its colours and the month header with its named arrows are scanned.
  await expectAccessible(page, 'the booking calendar');
  // Closed before moving on, so the calendar isn't part of the next scan.
  await page.getByRole('button', { name: /^Close$/ }).click();

  await page.getByRole('tab', { name: 'Current Booking' }).click();
  // By role: the Home tab's cards stay in the page, hidden from assistive technology.
  const details = page.getByRole('button', { name: 'View Details' }).first();
  // Waited for before the scan and pressed after it, so the list is scanned while its cards are
  // still on show.
  await expect(details).toBeVisible();
  await expectAccessible(page, 'Current Booking');
  await details.click();
  // Shows the details have opened before the last scan starts.
  await expect(page.getByText('Booking Schedule')).toBeVisible();
  await expectAccessible(page, 'StartJourney');
});
