import { expect, FIXED_OTP, test } from './fixtures';
import { card, goAvailable, offer, seededDriverId } from './support/bookings';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';
import { PICKUP, acceptedBooking } from './support/trip';

// The service goes down for a moment in the middle of the day and comes back on the same
// address: the app's push channel, the chat's live query and the position reports must come
// back by themselves, with nothing shown twice and nothing the driver typed lost.

test.use({ viewport: { width: 390, height: 844 } });

test('a restart while on Home, in a chat and mid-trip: everything comes back by itself', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.setGeolocation(PICKUP);
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // On Home: the push channel reconnects, and an offer made after the restart arrives once.
  await service.restart({ downMs: 1500 });
  await offer(service, driverId, { pickup_location: 'Phoenix Marketcity, Whitefield' });
  await expect(card(page, 'Phoenix Marketcity, Whitefield')).toHaveCount(1, { timeout: 30_000 });
  // Once a later offer is in, a second copy of the first would have come before it.
  await offer(service, driverId, { pickup_location: 'Orion Mall, Rajajinagar' });
  await expect(card(page, 'Orion Mall, Rajajinagar')).toHaveCount(1);
  await expect(card(page, 'Phoenix Marketcity, Whitefield')).toHaveCount(1);

  // In a chat: a draft survives, the live query comes back, the customer's word arrives once.
  const { bookingId } = await acceptedBooking(service, 1);
  await openPath(page, `/start-journey?booking_id=${bookingId}`);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Reaching in five minutes');
  await service.restart({ downMs: 1500 });
  await service.console.chatAsCustomer(bookingId, 'Are you close?');
  await expect(page.getByText('Are you close?')).toHaveCount(1, { timeout: 30_000 });
  await expect(field).toHaveValue('Reaching in five minutes');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect
    .poll(async () => (await service.console.chatMessages(bookingId)).map((m) => m.data.text), {
      timeout: 15_000,
    })
    .toContain('Reaching in five minutes');
  await expect(page.getByText('Reaching in five minutes')).toHaveCount(1);

  // Mid-trip: the position reports go on after the restart.
  await service.console.setBookingStatus(bookingId, 6, driverId);
  await openPath(page, '/');
  await expect(page).toHaveURL(/\/ongoing-trip/, { timeout: 20_000 });
  await service.restart({ downMs: 1500 });
  const known = await service.console.positions(driverId);
  const lastId = known.at(-1)?.id;
  const moved = { latitude: PICKUP.latitude + 0.002, longitude: PICKUP.longitude + 0.001 };
  await context.setGeolocation(moved);
  await expect
    .poll(async () => (await service.console.positions(driverId, lastId)).map((p) => p.latitude), {
      timeout: 30_000,
    })
    .toContain(moved.latitude);
  // The map's chunk, if it was on its way when the service went down, is fetched again.
  await expect(page.getByTestId('trip-map')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/screens/trip-after-restart.png' });
  expect(errors).toEqual([]);
});
