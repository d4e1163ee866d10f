import { expect, type Page } from '@playwright/test';

import type { RunningService } from './service';
import { SEEDED_DRIVER_PHONE } from './service';
import { openPath } from './profileDetails';

/** Forum Mall, Koramangala: where the trip bookings are picked up. */
export const PICKUP = { latitude: 12.9345, longitude: 77.6112 };
/** About 2.4 km north-east of it. */
export const DROP = { latitude: 12.9516, longitude: 77.6245 };

/** Offers a booking to the seeded driver and accepts it for him; gives its id. */
export async function acceptedBooking(
  service: RunningService,
  userType: 1 | 2,
): Promise<{ bookingId: number; driverId: number }> {
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  if (!driver) throw new Error('the seeded driver is missing');
  const booking = await service.console.offerBooking({
    user_type: userType,
    booking_type: 1,
    driver_id: driver.id,
    pickup_location: 'Forum Mall, Hosur Road, Koramangala, Bengaluru',
    drop_location: 'Sony World Signal, 80 Feet Road, Koramangala 4th Block, Bengaluru',
    pickup_latitude: PICKUP.latitude,
    pickup_longitude: PICKUP.longitude,
    drop_latitude: DROP.latitude,
    drop_longitude: DROP.longitude,
    contact_number: '9812345678',
  });
  await service.console.setBookingStatus(booking.id, 2, driver.id);
  return { bookingId: booking.id, driverId: driver.id };
}

/** Opens the camera from a tile, takes the picture and waits for it in the tile. */
export async function takeTripPhoto(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: `${label}: take photo` }).click();
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(page.getByRole('img', { name: new RegExp(`^${label}: `) }).first()).toBeVisible();
}

/** The notice now showing with this text. */
export const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

const CAR_SIDES = ['Front', 'Back', 'Right Side', 'Left Side'];

/** Every photo of the start form, in the order it shows them. */
const START_PHOTOS = ['Meter photo', ...CAR_SIDES, 'Uniform photo'];

/** At the pickup of an accepted booking: marks it reached and fills the start form. */
export async function fillStartForm(
  page: Page,
  bookingId: number,
  { meter = '1200', photos = START_PHOTOS }: { meter?: string; photos?: string[] } = {},
): Promise<void> {
  await openPath(page, `/confirm-jorney?booking_id=${bookingId}`);
  await page.getByRole('button', { name: 'Mark as Reached' }).click();
  await page.getByLabel('Enter Vehicle Number').fill('KA01AB1234');
  await page.getByLabel('Enter Car Meter Reading').fill(meter);
  for (const label of photos) await takeTripPhoto(page, label);
}

/** From the arrival at the pickup of an accepted booking to the ongoing trip on its map. */
export async function startTrip(page: Page, bookingId: number): Promise<void> {
  await fillStartForm(page, bookingId);
  await page.getByRole('button', { name: 'Confirm & Start' }).click();
  await expect(page).toHaveURL(/\/ongoing-trip/);
}

/** From the ongoing trip through the verified finish to the completed booking. */
export async function finishTrip(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complete Journey' }).click();
  await page.getByLabel('Enter Car Meter Reading').fill('1260');
  await takeTripPhoto(page, 'Meter photo');
  for (const side of CAR_SIDES) await takeTripPhoto(page, side);
  await page.getByRole('button', { name: 'Confirm & Finish' }).click();
  await expect(page).toHaveURL(/\/completed-booking/);
}
