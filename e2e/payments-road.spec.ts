/*
 * Drives an accepted booking through a whole trip in the browser and then settles it, once in cash
 * and once as an online company booking. The service console prepares the booking, the page does
 * the driving, and the console is read again afterwards to confirm what was stored. Both tests
 * share the same drive, which stops at the pending payment; from there the cash road enters an
 * amount while the online road ends with a single button. The cash road also follows the trip into
 * the history and the earnings.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { confirm } from './support/bookings';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE, type RunningService } from './support/service';
import { logIn } from './support/signIn';
import { DROP, PICKUP, acceptedBooking, notice, takeTripPhoto } from './support/trip';

/**
 * These strings are passed on as the photo names, at the start and again at the finish, so they
 * have to match the labels the trip forms use.
 */
const CAR = ['Front', 'Back', 'Right Side', 'Left Side'];

/** An online company booking the seeded driver has accepted, picked up where the trips start. */
async function acceptedOnlineBooking(service: RunningService) {
  // The seeded driver must exist: the non-null assertions below do no checking at run time, and an
  // undefined driver would throw on reading its id.
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  const booking = await service.console.offerBooking({
    user_type: 2,
    booking_type: 2,
    driver_id: driver!.id,
    payment_type: 'order-payment',
    pickup_latitude: PICKUP.latitude,
    pickup_longitude: PICKUP.longitude,
    drop_latitude: DROP.latitude,
    drop_longitude: DROP.longitude,
  });
  // The offer alone is not enough for the drive; status 2 marks it as accepted by this driver.
  await service.console.setBookingStatus(booking.id, 2, driver!.id);
  return { bookingId: booking.id, driverId: driver!.id };
}

/** From the arrival at the pickup to the screen that follows the verified finish. */
async function driveTrip(page: Page, bookingId: number) {
  await openPath(page, `/confirm-jorney?booking_id=${bookingId}`);
  await page.getByRole('button', { name: 'Mark as Reached' }).click();
  await page.getByLabel('Enter Vehicle Number').fill('KA01AB1234');
  await page.getByLabel('Enter Car Meter Reading').fill('1200');
  await takeTripPhoto(page, 'Meter photo');
  for (const side of CAR) await takeTripPhoto(page, side);
  await takeTripPhoto(page, 'Uniform photo');
  await page.getByRole('button', { name: 'Confirm & Start' }).click();
  await expect(page).toHaveURL(/\/ongoing-trip/);

  await page.getByRole('button', { name: 'Complete Journey' }).click();
  await page.getByLabel('Enter Car Meter Reading').fill('1260');
  await takeTripPhoto(page, 'Meter photo');
  for (const side of CAR) await takeTripPhoto(page, side);
  await page.getByRole('button', { name: 'Confirm & Finish' }).click();
  await expect(page).toHaveURL(/\/completed-booking-details/);
  await expect(page.getByRole('heading', { name: 'Go To Home' })).toBeVisible();
  await expect(page.getByText(' Payment:Pending')).toBeVisible();
}

test('the whole road: reached, started, finished, the cash collected, and the trip in the history', async ({
  page,
  context,
  service,
}) => {
  // The position is set before the login loads the app, so the trip begins with the browser placed
  // at the pickup.
  await context.setGeolocation(PICKUP);
  const { bookingId, driverId } = await acceptedBooking(service, 1);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await driveTrip(page, bookingId);
  await page.screenshot({ path: 'test-results/screens/completed-booking-details.png' });

  // While the service still counts the trip as ongoing, neither the back arrow nor the
  // browser's Back leads away.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Go To Home' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Go To Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/completed-booking-details/);

  // The seeded fare of a console offer is its total: collect part of it in cash.
  const [booking] = (await service.console.bookings(driverId)).filter((b) => b.id === bookingId);
  await page.getByRole('button', { name: 'Yes, I received' }).click();
  const field = page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' });
  // One more than the total must be refused: with a total of 400 this enters 401. The sheet stays
  // open after the refusal, so the next amount goes into the same field.
  await field.fill(String(booking.total + 1));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(notice(page, 'Amount cannot be greater than the total fare')).toBeVisible();
  await field.fill('150.5');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Amounts are shown with two decimals, so the typed 150.5 reads ₹150.50. The question appears
  // because the amount is below the total, which therefore has to be more than 150.5.
  await confirm(page, `The customer paid ₹150.50 of ₹${booking.total.toFixed(2)}. Submit?`, 'Yes');
  await expect(notice(page, 'Payment received successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // Read again from the service, since the earlier copy was fetched before the payment. Comparing
  // the whole list also rules out a second payment for the same submission.
  const settled = (await service.console.bookings(driverId)).find((b) => b.id === bookingId);
  expect(settled?.payments.map((p) => [p.amount, p.type])).toEqual([[150.5, 'cash']]);

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My Trip', exact: true }).click();
  // The card's accessible name must start with the booking number followed by a comma, so a number
  // found further along in the name would not match.
  await expect(page.getByTestId('trip-card').first()).toHaveAccessibleName(
    new RegExp(`^${booking.booking_no}, `),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Earning History', exact: true }).click();
  await expect(page.getByText(/^# /).first()).toHaveText(`# ${booking.booking_no}`);
  await expect(page.getByText('₹150.50')).toBeVisible();
});

test('the whole road of an online company booking: "End Trip" closes it with status 8', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation(PICKUP);
  const { bookingId, driverId } = await acceptedOnlineBooking(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await driveTrip(page, bookingId);

  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(notice(page, 'Payment completed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // An online booking goes straight Home, without the cash entry being left on the page.
  await expect(
    page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' }),
  ).toHaveCount(0);
  const closed = (await service.console.bookings(driverId)).find((b) => b.id === bookingId);
  // The status belongs to the driver's assignment and not to the booking itself, so the entry is
  // looked up by driver.
  expect(closed?.assignments.find((a) => a.driver_id === driverId)?.status).toBe(8);
  expect(closed?.payments.map((p) => p.type)).toEqual(['order-payment']);
});
