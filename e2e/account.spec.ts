/*
 * Drives the Account tab in a browser against the service: its entries, logout, account deletion,
 * notices and the content edited in the console. Each test logs in as the seeded driver, acts on
 * the page and then checks the page, the service's own record, or both. Where a test expects
 * something not to appear, it first waits for a later or neighbouring thing that does, so an empty
 * or slow page can't pass for a right one.
 */
import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { confirm, goAvailable, offer, seededDriverId } from './support/bookings';
import { logIn } from './support/signIn';

/**
 * Button name and the address it must open. The patterns are anchored at the end, so a deeper page
 * or an added query doesn't match.
 */
const ENTRIES: [string, RegExp][] = [
  ['Profile Details', /\/profile-details$/],
  ['My Trip', /\/my-trip$/],
  ['Earning History', /\/earning$/],
  ['Help & Support', /\/help$/],
  ['Settings', /\/settings$/],
  ['About', /\/about$/],
];

test('the seeded driver opens every Account entry and comes back', async ({ page }) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Arjun Mehta')).toBeVisible();
  await expect(page.getByText('+91 98765 43210')).toBeVisible();
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();

  for (const [title, address] of ENTRIES) {
    // Names match as substrings unless exact is set, so a longer button name containing this one
    // could make the click ambiguous.
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(address);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page).toHaveURL(/\/account$/);
    // Waits until the Account page itself is drawn again, not just its address, before the next
    // entry is pressed.
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  }

  // The help pages show the content the tab loaded.
  await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
  await expect(page.getByText('Helpul Topics')).toBeVisible();
  // Matched from its start only, so the button's name may go on after the question.
  await page.getByRole('button', { name: /^When is my account verified\?/ }).click();
  // Not anchored at the end, so the address may carry parameters.
  await expect(page).toHaveURL(/\/help-support-details/);
  // The help page stays beneath: the whole answer is the details page's.
  await expect(page.getByText(/Our team checks your documents/).last()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page).toHaveURL(/\/help$/);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(
    page.getByRole('listitem').filter({ hasText: 'are background verified' }),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'support@nivaro.in' })).toBeVisible();
});

test('the driver logs out after confirming and lands on Welcome', async ({ page }) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
  // "No" comes first: the question must close and leave the driver on Account, still able to press
  // Logout again for the real run.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure want to logout?')).toHaveCount(0);
  await expect(page).toHaveURL(/\/account$/);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'logout successfully' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a notice sent from the console appears in Notification', async ({ page, service }) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  // Sent after the login, so the notice has to reach a session that is already open.
  await service.console.sendNotice({
    driver_id: driver!.id,
    title: 'Document check',
    message: 'Please upload a clearer licence photo',
  });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Notification' }).click();
  await expect(page).toHaveURL(/\/notification$/);
  // The search is kept to the list, so the same words shown elsewhere, such as in a banner, don't
  // satisfy it.
  const list = page.getByTestId('notification-list');
  await expect(list.getByText('Document check')).toBeVisible();
  await expect(list.getByText('Please upload a clearer licence photo')).toBeVisible();
});

test('"Delete Account" forgets the login here, ends it on the service, and says so', async ({
  page,
  service,
}) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Are you sure want to delete your account?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(
    page.getByRole('alert').filter({ hasText: 'contact support to delete it' }),
  ).toBeVisible();
  // Read once, without polling: the service must have dropped the push token by the time the page
  // shows its message. A missing driver gives undefined and fails the check too.
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  expect(driver?.has_push_token).toBe(false);
  // A reload finds no saved login.
  await page.reload();
  // The reload discards what the app held in memory, so this tests what was saved. The whole app
  // starts again, hence the longer wait.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
});

test('content the console edits reaches the help and about pages, and hostile HTML runs nothing', async ({
  page,
  service,
}) => {
  // Edited before the login, so the pages open on the new content. The markup mixes harmless text
  // with a script link, an error handler, a script, a form, a picture from another host and one of
  // the service's own.
  await service.console.editContent({
    help_supports: [{ questions: 'Where do I park?', answers: 'Near the pickup point.' }],
    about_us_content: {
      content:
        '<p>Edited about text</p><ul><li>First point</li></ul>' +
        '<a href="javascript:alert(1)">Bad link</a> <img src="x" onerror="alert(2)">' +
        '<script>alert(3)</script><form><input name="otp"></form>' +
        '<p><img src="https://tracker.example/pixel.gif" alt="Our drivers at work"></p>' +
        '<p><img src="/maps/tiles/1/0/0.png" alt="Service area"></p>',
    },
  });
  // Listening starts before the login, so requests of the very first load are recorded too; the
  // list is judged at the very end.
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(service.url)) foreign.push(request.url());
  });
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright no longer closes dialogs by itself, so each one
  // must be dismissed here or the page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Where do I park?' })).toBeVisible();
  // Checked once the new question is visible, so this shows the seeded questions were replaced and
  // not merely still loading.
  await expect(page.getByRole('button', { name: /^When is my account verified\?/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('Edited about text')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'First point' })).toBeVisible();
  // The link's text stays and can be pressed, but the press must neither leave the page nor raise
  // a dialog.
  await page.getByText('Bad link').click();
  await expect(page).toHaveURL(/\/about$/);
  // count() reads once and doesn't wait; that is enough because the edited text around these
  // elements is already on show.
  expect(
    await page.locator('.nivaro-html script, .nivaro-html form, .nivaro-html input').count(),
  ).toBe(0);
  expect(dialogs).toEqual([]);
  // A picture from elsewhere is not fetched (it would learn who opened the page, and when):
  // its alt text shows instead. The service's own picture loads.
  await expect(page.getByText('Our drivers at work')).toBeVisible();
  const own = page.getByRole('img', { name: 'Service area' });
  // The relative address in the content must come out on the service's own origin. The string is
  // joined without a slash, so service.url has to end with one.
  await expect(own).toHaveAttribute('src', `${service.url}maps/tiles/1/0/0.png`);
  // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so a
  // positive width proves the picture arrived.
  await expect
    .poll(() => own.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('about.png') });
  // Last, so that it covers the login, the help page and the about page together.
  expect(foreign).toEqual([]);
});

test('an unavailable driver hears of no offers, and logout or delete makes him unavailable', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  // Asks the service each time it is called, so it can be polled. It gives 1 or 0, or undefined if
  // the driver isn't found, which matches neither.
  const isOnline = async () =>
    (await service.console.driverByPhone(SEEDED_DRIVER_PHONE))?.is_online;
  const banner = page.getByRole('button', { name: 'Dismiss notice' });

  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);
  // This offer proves that pushes do reach the page, without which the silence checked further
  // down would mean nothing.
  await offer(service, driverId, { pickup_location: 'E2E Heard Offer' });
  await expect(page.getByText('New booking').first()).toBeVisible();
  // One press must leave no banner at all, so a later banner can't be mistaken for this one.
  await banner.first().click();
  await expect(banner).toHaveCount(0);

  // Unavailable: an offer makes no banner and no card.
  await page.getByRole('switch', { name: 'Available for Riding' }).click();
  // Waits for the switch to show off before the next offer goes out; otherwise the offer could
  // overtake the change and be heard.
  await expect(page.getByRole('switch', { name: 'Available for Riding' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await offer(service, driverId, { pickup_location: 'E2E Quiet Offer' });
  // A notice sent after it comes down the same channel: once it shows, the offer would have too.
  await service.console.sendNotice({
    driver_id: driverId,
    title: 'E2E Later Notice',
    message: 'Sent after the offer',
  });
  await expect(page.getByText('E2E Later Notice')).toBeVisible();
  await expect(page.getByText('New booking')).toHaveCount(0);
  await expect(page.getByText('E2E Quiet Offer')).toHaveCount(0);
  await banner.first().click();
  await expect(banner).toHaveCount(0);

  // Available again, then logged out: the service no longer counts him available.
  await goAvailable(page);
  // Read once, so the service must already know of the change when goAvailable returns. It also
  // makes the later 0 a real change.
  expect(await isOnline()).toBe(1);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await confirm(page, 'Are you sure want to logout?', 'Yes');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Polled, because seeing the Welcome page doesn't show that the service has recorded the change
  // yet.
  await expect.poll(isOnline).toBe(0);

  // The same after "Delete Account".
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  // Made available again first: the logout above left him at 0, and a deletion that did nothing
  // would otherwise pass.
  await goAvailable(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await confirm(page, 'Are you sure want to delete your account?', 'Yes');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect.poll(isOnline).toBe(0);
});
