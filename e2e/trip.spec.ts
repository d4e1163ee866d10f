/*
 * Drives a browser through a booking trip as the seeded driver, then reads the outcome back from
 * the service and its console page. The first test runs once per booking type, from an accepted
 * booking through both photo forms to the operator's view. The second reloads a half-filled start
 * form and goes on from what is restored. Both set the position and accept the booking before
 * logging in, and the returned booking id ties the page steps to the service's records.
 */
import { expect, FIXED_OTP, test } from './fixtures';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';
import {
  DROP,
  PICKUP,
  acceptedBooking,
  fillStartForm,
  notice,
  takeTripPhoto,
} from './support/trip';

/**
 * These strings serve both as the accessible names takeTripPhoto builds on ("Front: take photo")
 * and as the text looked for on filled tiles, so they must match the form's labels exactly.
 */
const CAR = ['Front', 'Back', 'Right Side', 'Left Side'];

// `as const` keeps userType as the literal 1 or 2 that acceptedBooking accepts; without it the
// type would widen and the call would not compile.
for (const [kind, userType] of [
  ['private', 1],
  ['company', 2],
] as const) {
  test(`a ${kind} booking: reached, verified start, the trip on the map, verified finish`, async ({
    page,
    context,
    service,
  }) => {
    // Set before the first page load, so the app starts at the pickup and not at the default
    // position of the Playwright configuration.
    await context.setGeolocation(PICKUP);
    const { bookingId, driverId } = await acceptedBooking(service, userType);
    await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
    const requested: string[] = [];
    // Attached before the form opens so no request of its is missed, and after the login, whose
    // requests are left out.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openPath(page, `/confirm-jorney?booking_id=${bookingId}`);

    await expect(page.getByText('Forum Mall, Hosur Road, Koramangala, Bengaluru')).toBeVisible();
    // The map and the tiles of the pickup's area come while the driver is still at the form.
    await expect
      .poll(() => requested.some((p) => /\/LeafletTripMap-[0-9a-f]+\.js$/.test(p)))
      .toBe(true);
    await expect.poll(() => requested.some((p) => p.startsWith('/maps/tiles/'))).toBe(true);
    await page.getByRole('button', { name: 'Mark as Reached' }).click();
    // Without `exact`, the name would also match "Mark as Reached", as names match by substring.
    const reached = page.getByRole('button', { name: 'Reached', exact: true });
    await expect(reached).toBeVisible();
    // A private booking is at 9 itself now; a company's only in the driver's own entry.
    if (userType === 1) await expect(reached).toBeDisabled();
    else await expect(reached).toBeEnabled();

    const vehicle = page.getByLabel('Enter Vehicle Number');
    // No longer than the longest registration number.
    await vehicle.fill('DL 12 CAB 12345');
    await expect(vehicle).toHaveValue('DL 12 CAB 1234');
    // Letters are raised to upper case and the hyphen and dot dropped, while the space stays.
    await vehicle.fill('mh 12-ab.3456');
    await expect(vehicle).toHaveValue('MH 12AB3456');
    const meter = page.getByLabel('Enter Car Meter Reading');
    // Typed key by key, so the field's filter meets each character in turn; the third decimal, 7,
    // is refused.
    await meter.pressSequentially('1234.567');
    await expect(meter).toHaveValue('1234.56');

    // Tried with no photo at all: the meter photo is asked for first, and the uniform photo once
    // the meter and car tiles are filled.
    await page.getByRole('button', { name: 'Confirm & Start' }).click();
    await expect(notice(page, 'Please upload car meter reading photo')).toBeVisible();

    await takeTripPhoto(page, 'Meter photo');
    for (const side of CAR) await takeTripPhoto(page, side);
    // Each filled car tile still says which side it shows.
    for (const side of CAR) await expect(page.getByText(side, { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/start-form-${kind}.png`, fullPage: true });
    await page.getByRole('button', { name: 'Confirm & Start' }).click();
    await expect(notice(page, 'Please upload your photo wearing uniform')).toBeVisible();
    await takeTripPhoto(page, 'Uniform photo');

    await page.getByRole('button', { name: 'Confirm & Start' }).click();
    await expect(notice(page, 'Journey Started')).toBeVisible();
    await expect(page).toHaveURL(/\/ongoing-trip/);
    await expect(page.getByText('Sony World Signal', { exact: false })).toBeVisible();
    const map = page.getByTestId('trip-map');
    await expect(map).toBeVisible();
    // The road to the drop point is drawn as one black line 6 wide.
    const road = map.locator('path[stroke="#000000"][stroke-width="6"]');
    await expect(road).toHaveCount(1);
    // The map's own stylesheet came with its chunk: Leaflet's panes are laid out by it.
    await expect(map.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');

    // A small step north-east, to about 12.9360, 77.6121. The poll below compares latitudes by
    // strict equality, so the service must return the number unrounded.
    const moved = { latitude: PICKUP.latitude + 0.0015, longitude: PICKUP.longitude + 0.0009 };
    // Read before the position changes; taken later, it could already be the redrawn path and the
    // comparison would never succeed.
    const before = await road.getAttribute('d');
    await context.setGeolocation(moved);
    await expect
      .poll(async () => (await service.console.positions(driverId)).map((p) => p.latitude))
      .toContain(moved.latitude);
    // The route is drawn again from the new position.
    await expect.poll(() => road.getAttribute('d')).not.toBe(before);

    await page.getByRole('button', { name: 'Complete Journey' }).click();
    await expect(page).toHaveURL(/\/upload-video/);
    await page.getByLabel('Enter Car Meter Reading').fill('1260');
    // The meter photo is held back here, so the first attempt to finish is refused and the form
    // stays open for it.
    for (const side of CAR) await takeTripPhoto(page, side);
    await page.getByRole('button', { name: 'Confirm & Finish' }).click();
    await expect(notice(page, 'Please upload car meter reading photo')).toBeVisible();
    await takeTripPhoto(page, 'Meter photo');
    await page.getByRole('button', { name: 'Confirm & Finish' }).click();
    await expect(notice(page, 'Trip Completed')).toBeVisible();
    await expect(page).toHaveURL(/\/completed-booking-details/);

    const booking = (await service.console.bookings(driverId)).find((b) => b.id === bookingId);
    const mine = booking?.assignments.find((a) => a.driver_id === driverId);
    // A missing booking or assignment gives undefined and fails here, so booking is present for
    // the label built from its number below. The status is read once, without polling.
    expect(mine?.status).toBe(3);

    // The operator sees both forms beside the booking, and the trip's positions as a track.
    const operator = await context.newPage();
    await operator.goto('/console');
    await operator
      .getByRole('group')
      .getByLabel(new RegExp(`^Trip forms of .* on booking ${booking?.booking_no}$`))
      .click();
    // Two, as the start and finish forms each hold a Front photo; the uniform is photographed at
    // the start alone.
    await expect(operator.getByRole('img', { name: 'Front', exact: true })).toHaveCount(2);
    await expect(operator.getByRole('img', { name: 'Uniform', exact: true })).toHaveCount(1);
    await expect(operator.getByText('MH 12AB3456')).toBeVisible();
    await operator
      .getByRole('button', { name: /^Watch positions of / })
      .first()
      .click();
    await expect(
      operator.getByRole('img', { name: /^Track of \d+ reported positions$/ }),
    ).toBeVisible();
    expect(DROP.latitude).toBeGreaterThan(moved.latitude);
  });
}

test('a reload in the middle of the start form keeps its entries and photos', async ({
  page,
  context,
  service,
}) => {
  await context.setGeolocation(PICKUP);
  const { bookingId } = await acceptedBooking(service, 1);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  // The reading differs from fillStartForm's default of 1200, and just two of the six photos are
  // taken, leaving the form incomplete at the reload.
  await fillStartForm(page, bookingId, { meter: '5000', photos: ['Meter photo', 'Front'] });

  await page.reload();
  await expect(page.getByLabel('Enter Vehicle Number')).toHaveValue('KA01AB1234');
  await expect(page.getByLabel('Enter Car Meter Reading')).toHaveValue('5000');
  await expect(page.getByRole('img', { name: /^Meter photo: / }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: /^Front: / }).first()).toBeVisible();

  // The meter and Front photos are not retaken, so the trip can start only if the restored ones
  // count as filled.
  for (const side of ['Back', 'Right Side', 'Left Side', 'Uniform photo']) {
    await takeTripPhoto(page, side);
  }
  await page.getByRole('button', { name: 'Confirm & Start' }).click();
  await expect(page).toHaveURL(/\/ongoing-trip/);
});
