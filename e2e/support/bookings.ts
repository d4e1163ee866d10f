import { expect, type Locator, type Page } from '@playwright/test';

import type { OfferBookingInput } from '../../service/src/console/types';
import { SEEDED_DRIVER_PHONE, type RunningService } from './service';

/** Forum Mall, Koramangala: where the seeded and offered bookings are picked up. */
export const PICKUP = { latitude: 12.9345, longitude: 77.6112 };

/** The service's road model: straight-line distance times 1.3. */
const ROAD_FACTOR = 1.3;
const METRES_PER_DEGREE_LATITUDE = 111_195;

/** A point due north of the pickup, `roadMetres` away by road. */
export function northOfPickup(roadMetres: number): { latitude: number; longitude: number } {
  const straight = roadMetres / ROAD_FACTOR;
  return {
    latitude: PICKUP.latitude + straight / METRES_PER_DEGREE_LATITUDE,
    longitude: PICKUP.longitude,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day and time `ms` from now, as bookings write them. */
export function localSchedule(msFromNow: number): { booking_date: string; booking_time: string } {
  const at = new Date(Date.now() + msFromNow);
  return {
    booking_date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    booking_time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

/** Today, at a time soon enough to be accepted rather than reserved (never tomorrow). */
export function laterToday(): { booking_date: string; booking_time: string } {
  const soon = localSchedule(60 * 60 * 1000);
  const today = localSchedule(0);
  return soon.booking_date === today.booking_date
    ? soon
    : { booking_date: today.booking_date, booking_time: '23:59' };
}

export async function seededDriverId(service: RunningService): Promise<number> {
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  if (!driver) throw new Error('the seeded driver is missing');
  return driver.id;
}

/** Offers a private customer's one-way booking picked up at `pickup_location`. */
export async function offer(
  service: RunningService,
  driverId: number,
  input: Partial<OfferBookingInput> & { pickup_location: string },
) {
  return service.console.offerBooking({
    user_type: 1,
    booking_type: 1,
    driver_id: driverId,
    pickup_latitude: PICKUP.latitude,
    pickup_longitude: PICKUP.longitude,
    ...laterToday(),
    ...input,
  });
}

/** The booking card showing `pickup` as its pickup place. */
export function card(page: Page, pickup: string): Locator {
  return page.getByTestId('booking-card').filter({ hasText: pickup });
}

/** Answers the confirmation showing `text` with `answer`. */
export async function confirm(page: Page, text: string, answer: 'Yes' | 'No'): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: answer }).click();
}

/** On Home: switches availability on and waits for the offered list. */
export async function goAvailable(page: Page): Promise<void> {
  const availability = page.getByRole('switch', { name: 'Available for Riding' });
  await expect(availability).toBeVisible();
  if ((await availability.getAttribute('aria-checked')) !== 'true') await availability.click();
  await expect(availability).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('tab', { name: 'Customer' })).toBeVisible();
}
