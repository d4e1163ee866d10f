/*
 * Drives the operator console in the browser while the driver's part is played by direct requests
 * to the service. A newcomer is registered through the API, and the operator then verifies him,
 * offers him a booking, chats, watches his positions and deactivates him. What the page shows is
 * compared with what the service holds. Nearly every locator is built from the newcomer's name,
 * which is itself markup, so the checks also depend on the page showing it as plain text. One
 * further test cuts the connection for a single action.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import type { RunningService } from './support/service';

// A newcomer whose name is markup: the console must show it as text and run none of it.
const PHONE = '9123400077';
/**
 * Put into the page as HTML, this would become an image that fails to load, and its error handler
 * would set window.pwned. The first test looks for both the image and the variable.
 */
const FIRST_NAME = '<img src=x onerror="window.pwned=1">';
const LAST_NAME = 'Rao';
/**
 * The form in which the console names a driver in its buttons and status lines; most locators
 * below depend on it.
 */
const NAME = `${FIRST_NAME} ${LAST_NAME} (${PHONE})`;

/**
 * Serves as every uploaded photo and document. A check below expects the profile photo to be 1
 * pixel wide, so a replacement must keep that width.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A JSON request to the service API, as the app sends it. */
function api(service: RunningService, route: string, body: object) {
  // The service's URL already ends in a slash, so the route is appended without one.
  return fetch(`${service.url}api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<{ data: { token: string } }>);
}

/** Signs the driver in as the app does and gives his token. */
async function logIn(service: RunningService): Promise<string> {
  // The code has to be requested before it can be verified, so these two calls must keep their
  // order.
  await api(service, 'auth/generate-otp', { phone_number: PHONE });
  return (await api(service, 'auth/verify-otp', { phone_number: PHONE, otp: FIXED_OTP })).data
    .token;
}

/** Signs the newcomer in and submits his registration, as the app would (which ends the token). */
async function register(service: RunningService): Promise<void> {
  // Submitting the registration ends this token. Whoever needs to act as the driver afterwards has
  // to log in again.
  const token = await logIn(service);

  const form = new FormData();
  // Appends the same image under the given field name and uses that name as the file name too.
  const png = (name: string) => form.append(name, new Blob([PNG], { type: 'image/png' }), name);
  png('profile_image[0]');
  png('profile_image[1]');
  const fields: [string, string][] = [
    ['first_name', FIRST_NAME],
    ['last_name', LAST_NAME],
    ['email', 'rao@example.in'],
    ['alternative_number', '9811100022'],
    ['adress_line_one', '7 Residency Road'],
    ['adress_line_two', 'Shanthala Nagar'],
    ['gender', 'Male'],
    ['zip_code', '560025'],
    ['state', 'Karnataka'],
    ['city', 'Bengaluru'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  // Matched by position with the types below: slots 0, 1, 2 and 6 have a number, slots 3 to 5 are
  // left empty.
  const numbers = ['KA0120190012345X', 'ABCDE1234F', '123412341234', '', '', '', 'BILL778'];
  const types = [
    'driving_license',
    'pan_number',
    'aadhar_number',
    'police_verification_certificate',
    'bgv_certificate',
    'permanent_address_proof',
    'current_address_proof',
  ];
  types.forEach((type, slot) => {
    // A slot without a number still sends all three fields, with the text "null" for the file and
    // the number, as form data has no null of its own. Slot 3 therefore sends "null", "null" and
    // "police_verification_certificate", while slot 6 sends the image and "BILL778".
    if (numbers[slot]) png(`document_file[${slot}]`);
    else form.append(`document_file[${slot}]`, 'null');
    form.append(`document_number[${slot}]`, numbers[slot] || 'null');
    form.append(`document_type[${slot}]`, type);
  });
  // No content type is given here, because fetch has to write the multipart header itself with the
  // boundary it chose.
  const reply = await fetch(`${service.url}api/driver/add-profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // This is the status flag inside the JSON reply, not the HTTP status.
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
}

/**
 * Returns a live array: the listeners go on adding page exceptions and console errors after the
 * function has returned, so a check at the end of a test covers everything since loading.
 */
async function openConsole(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the page is opened, so that errors during loading are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/console');
  await expect(page.getByRole('heading', { name: 'Nivaro operator console' })).toBeVisible();
  return errors;
}

test('the operator verifies a newcomer and works his booking, chat and positions from the page', async ({
  page,
  service,
}) => {
  await register(service);
  const errors = await openConsole(page);

  // His name is on the page as typed, and nothing of it ran.
  const drivers = page.getByRole('table', { name: 'Registered drivers' });
  await expect(
    drivers.getByRole('cell', { name: `${FIRST_NAME} ${LAST_NAME}`, exact: true }),
  ).toBeVisible();
  // Asked only after the name is visible, since before that the page would not have had a chance
  // to run it.
  expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  await page.getByRole('button', { name: `Registration of ${NAME}` }).click();
  await expect(page.getByRole('heading', { name: `Registration of ${NAME}` })).toBeVisible();
  const photo = page.getByRole('img', { name: 'Profile photo 1' });
  await expect(photo).toBeVisible();
  // An image that failed to load would report a natural width of 0.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  const documents = page.getByRole('table', { name: 'Identity documents' });
  // One header row and seven document types; the three types sent without a number are listed too.
  await expect(documents.getByRole('row')).toHaveCount(8);
  await expect(documents.getByRole('cell', { name: 'ABCDE1234F' })).toBeVisible();

  await page.getByRole('button', { name: `Verify ${NAME}` }).click();
  await expect(page.getByRole('status')).toHaveText(`${NAME} verified`);
  await expect(page.getByRole('button', { name: `Unverify ${NAME}` })).toBeVisible();
  // Read from the service, so the check does not rest on the button's new label alone.
  const driver = await service.console.driverByPhone(PHONE);
  expect(driver?.is_verified).toBe(1);

  // A company outstation trip, offered to him alone.
  await page.getByLabel('Offer to drivers').selectOption(String(driver!.id));
  await page.getByLabel('Customer kind').selectOption({ label: 'Company' });
  await page.getByLabel('Trip type').selectOption({ label: 'Outstation' });
  await page.getByLabel('Drop location').fill('Mysuru Palace, Mysuru');
  await page.getByLabel('Fare', { exact: true }).fill('4800');
  await page.getByRole('button', { name: 'Offer booking' }).click();
  await expect(page.getByRole('status')).toHaveText(/^Booking NV\d{6} offered$/);
  // The pattern above guarantees the wording, so the second word is the booking number: "Booking
  // NV000123 offered" gives "NV000123".
  const bookingNo = (await page.getByRole('status').textContent())!.split(' ')[1];

  // He is new, so this offer is his only booking. The labels chosen on the page arrive as codes:
  // Company as user type 2, Outstation as booking type 3, and the typed fare as the number 4800.
  const [booking] = await service.console.bookings(driver!.id);
  expect(booking).toMatchObject({
    booking_no: bookingNo,
    user_type: 2,
    booking_type: 3,
    fare: 4800,
    drop_location: 'Mysuru Palace, Mysuru',
    assignments: [{ driver_id: driver!.id, status: 1 }],
  });
  // Found by booking number and looked up afresh at each use, so the same locator later sees the
  // row turn to "Cancelled".
  const row = page
    .getByRole('table', { name: 'All bookings' })
    .getByRole('row')
    .filter({ hasText: bookingNo });
  await expect(row).toContainText('Upcoming');
  await expect(row).toContainText(`${FIRST_NAME} ${LAST_NAME} (${PHONE}): Upcoming`);
  const titles = (await service.console.notifications(driver!.id)).map((n) => n.title);
  // He has not gone available, so the offer is not announced to him.
  expect(titles).toEqual(['Account verified']);

  // Chat as the customer; the driver's answer shows up live.
  await row.getByRole('button', { name: `Chat as the customer of booking ${bookingNo}` }).click();
  await page.getByLabel('Message to the driver').fill('I am at gate 2');
  await page.getByRole('button', { name: 'Send chat message' }).click();
  const messages = page.getByRole('list', { name: 'Chat messages' }).getByRole('listitem');
  await expect(messages).toHaveText([/^Customer\s*I am at gate 2/]);
  // The driver answers with his login, as the app's chat does.
  const token = await logIn(service);
  // Uses a token from a new login, as registering ended the first one. The message is dated a
  // minute ahead, clearly later than the customer's, and is expected second in the list.
  const written = await fetch(`${service.url}docs/chats/${booking.chat_key}/message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      data: {
        _id: 'driver-1',
        text: 'Coming in 5 minutes',
        createdAt: Date.now() + 60_000,
        user: { _id: driver!.id },
        sendBy: driver!.id,
        sendTo: booking.customer_user_id,
      },
    }),
  });
  expect(written.status).toBe(201);
  await expect(messages).toHaveText([
    /^Customer\s*I am at gate 2/,
    /^Driver\s*Coming in 5 minutes/,
  ]);

  // His reported positions, as they come.
  await page.getByRole('button', { name: `Watch positions of ${NAME}` }).click();
  await expect(page.getByRole('heading', { name: `Positions of ${NAME}` })).toBeVisible();
  // Waiting for the empty state first proves that the position below arrives while the page is
  // watching, and was not there from the start.
  await expect(page.getByText('No positions reported yet')).toBeVisible();
  const report = await fetch(`${service.url}api/driver/update-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ latitude: 12.9352, longitude: 77.6245 }),
  });
  expect(report.status).toBe(200);
  // The pattern stops after "at" because the time differs from run to run.
  await expect(page.getByText(/^1 position; latest 12\.9352, 77\.6245 at /)).toBeVisible();
  await page.getByRole('button', { name: 'Stop watching positions' }).click();

  // Withdrawn from the same row.
  await row.getByRole('button', { name: `Withdraw booking ${bookingNo}` }).click();
  await expect(page.getByRole('status')).toHaveText(`Booking ${bookingNo} withdrawn`);
  await expect(row).toContainText('Cancelled');
  // Covers the whole run, from loading the page to withdrawing the booking.
  expect(errors).toEqual([]);
});

test('an action while the service cannot be reached says so in the status line', async ({
  page,
}) => {
  await page.goto('/console');
  await page.getByLabel('Notice title').fill('Road closed');
  await page.getByLabel('Notice message').fill('MG Road is closed today');
  // The request is cut in the browser once the page has loaded, and only for notices; the service
  // itself keeps running and never sees it.
  await page.route('**/console/api/notices', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Send notice' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'The service cannot be reached; check that it is running, then try again',
  );
  // What the operator typed is still there for the retry.
  await expect(page.getByLabel('Notice title')).toHaveValue('Road closed');
});

test('registrations waiting for verification stand out, read plainly, and deactivating asks first', async ({
  page,
  service,
}) => {
  await register(service);
  await openConsole(page);

  // The codes are in sight at once, every column whole.
  const codes = page.getByRole('table', { name: 'Latest one-time codes' });
  // The row exists because registering requested a code for this phone number.
  await expect(codes.getByRole('row').filter({ hasText: PHONE })).toBeVisible();
  await expect(codes).toBeInViewport();
  // Content wider than its wrapper would have to be scrolled sideways. One pixel is allowed for
  // rounding: 601 in 600 passes, 602 does not.
  const cut = await page
    .locator('#otps-table')
    .evaluate((wrap) => wrap.scrollWidth > wrap.clientWidth + 1);
  expect(cut).toBe(false);

  // Pending registrations are marked and can be listed alone.
  const drivers = page.getByRole('table', { name: 'Registered drivers' });
  const row = drivers.getByRole('row').filter({ hasText: PHONE });
  await expect(row.getByText('Pending verification')).toBeVisible();
  await page.getByLabel('Show').selectOption({ label: 'Pending verification' });
  // The header row has column headers but no cells, so asking for a cell leaves only the drivers'
  // rows.
  const listed = drivers.getByRole('row').filter({ has: page.getByRole('cell') });
  // On an empty list this loop would check nothing; the visible row expected right after it rules
  // that out.
  for (const text of await listed.allInnerTexts()) expect(text).toContain('Pending verification');
  await expect(row).toBeVisible();
  await expect(drivers.getByRole('row').filter({ hasText: '9876543210' })).toHaveCount(0);

  // Every field and document under a readable name.
  await page.getByRole('button', { name: `Registration of ${NAME}` }).click();
  const details = page.locator('#registration-body dl');
  for (const [term, value] of [
    ['Plot / block number', '7 Residency Road'],
    ['Area, street or locality', 'Shanthala Nagar'],
    ['Zip code', '560025'],
    ['Alternative number', '9811100022'],
    ['Status', 'Pending verification'],
  ]) {
    // Takes the value standing directly after its label. The label is matched by part of its text,
    // so each term has to fit a single label in the list.
    await expect(details.locator('dt', { hasText: term }).locator('+ dd')).toHaveText(value);
  }
  const documents = page.getByRole('table', { name: 'Identity documents' });
  await expect(documents.getByRole('columnheader')).toHaveText(['Document', 'Number', 'File']);
  await expect(documents.getByRole('row').filter({ hasText: 'Driving licence' })).toContainText(
    'KA0120190012345X',
  );
  // The raw type key sent at registration must not show; the readable name takes its place.
  await expect(documents.getByText('driving_license')).toHaveCount(0);

  // "Deactivate" asks; a refusal changes nothing.
  await page.getByLabel('Show').selectOption({ label: 'All drivers' });
  const deactivate = page.getByRole('button', { name: `Deactivate ${NAME}` });
  // Must be set before the click, because the dialog blocks the page until it is answered. Using
  // "once" leaves the second click free to get a different answer.
  page.once('dialog', (dialog) => dialog.dismiss());
  await deactivate.click();
  await expect(page.getByRole('status')).toHaveText(`${NAME} left active`);
  expect((await service.console.driverByPhone(PHONE))?.is_active).toBe(1);
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain(`Deactivate ${NAME}?`);
    // The handler does not wait for the answer to go through; the status line below does.
    void dialog.accept();
  });
  await deactivate.click();
  await expect(page.getByRole('status')).toHaveText(`${NAME} deactivated`);
  expect((await service.console.driverByPhone(PHONE))?.is_active).toBe(0);
});
