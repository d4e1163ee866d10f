import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

/** Console errors and uncaught failures of the page, collected while the test runs. */
function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/** Opens an address in place, as a history entry the app's linking resolves. */
async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The seeded driver, logged in on the Home tab. */
async function logInSeededDriver(page: Page): Promise<void> {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

test('the app loads, holds the splash, then shows Welcome without errors', async ({ page }) => {
  const errors = watchForErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('NivaroDriver');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const splashSeenAt = Date.now();

  const getStarted = page.getByRole('button', { name: 'Get Started' });
  await expect(getStarted).toBeVisible({ timeout: 20_000 });
  // The saved login is read only after the start delay of five seconds.
  expect(Date.now() - splashSeenAt).toBeGreaterThanOrEqual(4000);
  await expect(splash).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);

  // Late failures (push channel, fonts) would have surfaced once the fonts are in and the
  // network is quiet.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the address bar and the browser Back button follow the stack', async ({ page }) => {
  const errors = watchForErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByLabel('Mobile Number')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a fresh load at an address outside the onboarding screens starts on Welcome', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a fresh load at an onboarding address opens that screen', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByLabel('Mobile Number')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/login$/);
});

test('reloading a logged-in page at a screen address reopens it, with Home beneath', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);
  await page.goto('/profile-details');
  await expect(page.getByRole('textbox', { name: 'Phone Number', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/profile-details$/);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('textbox', { name: 'Phone Number', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('browser Back into the history from before a reload leaves Home beneath', async ({ page }) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);
  await openPath(page, '/help');
  await expect(page.getByText('Helpul Topics')).toBeVisible();
  await openPath(page, '/about');
  await expect(page.getByText('YOUR CAR. OUR DRIVER.')).toBeVisible();
  await page.reload();
  await expect(page.getByText('YOUR CAR. OUR DRIVER.')).toBeVisible({ timeout: 20_000 });

  // The entry for Help belongs to the page before the reload: it opens Help again.
  await page.goBack();
  await expect(page.getByText('Helpul Topics')).toBeVisible();
  await expect(page).toHaveURL(/\/help$/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('the tab cells carry their selected state from the first draw after login', async ({
  page,
}) => {
  // Every state of the bar the page ever shows, as the cells' aria-selected values.
  await page.addInitScript(() => {
    const seen: (string | null)[][] = [];
    (window as unknown as { tabStates: typeof seen }).tabStates = seen;
    new MutationObserver(() => {
      const cells = Array.from(document.querySelectorAll('[role="tab"]'));
      if (cells.length === 0) return;
      const state = cells.map((cell) => cell.getAttribute('aria-selected'));
      if (JSON.stringify(state) !== JSON.stringify(seen[seen.length - 1])) seen.push(state);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'role'],
    });
  });
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();

  const states = await page.evaluate(
    () => (window as unknown as { tabStates: (string | null)[][] }).tabStates,
  );
  expect(states[0]).toEqual(['true', 'false', 'false', 'false']);
  expect(states[states.length - 1]).toEqual(['false', 'false', 'false', 'true']);
  for (const state of states) {
    expect(state.filter((value) => value === 'true')).toHaveLength(1);
    expect(state.filter((value) => value === 'false')).toHaveLength(3);
  }
});

test('a notice sent from the console after login shows as an in-app banner', async ({
  page,
  service,
}) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);

  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  expect(driver).toBeDefined();
  const notice = { title: 'Road closure', message: 'Use the east gate today' };
  // The push channel opens once the login has handed the device token over; retry until the
  // service reports the message as pushed.
  await expect
    .poll(
      async () => (await service.console.sendNotice({ driver_id: driver!.id, ...notice })).pushed,
    )
    .toBe(true);

  const banner = page.getByTestId('notice-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(notice.title);
  await expect(banner).toContainText(notice.message);
  await banner.getByRole('button', { name: 'Dismiss notice' }).click();
  await expect(banner).toHaveCount(0);
  // Still logged in and on Home: a plain notice changes no screen.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('browser Back after login: Account goes to Home, then leaves the app', async ({ page }) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);

  // The login replaced the onboarding screens: the next Back leaves the app rather than
  // showing the code screen again.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a deactivation pushed from the console ends the login', async ({ page, service }) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  // Wait until the push channel is open before the operator acts.
  await expect
    .poll(
      async () =>
        (
          await service.console.sendNotice({
            driver_id: driver!.id,
            title: 'Shift reminder',
            message: 'Your shift starts soon',
          })
        ).pushed,
    )
    .toBe(true);
  await service.console.deactivateDriver(driver!.id);

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);
  // The reason stays on screen for the driver to read before the logout's own notice.
  const reason = page.getByRole('alert', { name: 'Your account has been temporarily deactivated' });
  await expect(reason).toBeVisible();
  await expect(page.getByRole('alert', { name: 'You have been logged out' })).toBeVisible();
  // Still there beside the follow-up, not replaced by it.
  expect(await reason.isVisible()).toBe(true);
  // The logout request itself is refused (the service ended the sessions): the browser logs
  // that reply, but nothing fails in the page.
  expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});

test('a forced logout leaves Contact Us open, and browser Back from it shows Welcome', async ({
  page,
  service,
}) => {
  const errors = watchForErrors(page);
  await logInSeededDriver(page);
  await openPath(page, '/contact-us');
  await expect(page).toHaveURL(/\/contact-us$/);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  await expect
    .poll(
      async () =>
        (
          await service.console.sendNotice({
            driver_id: driver!.id,
            title: 'Shift reminder',
            message: 'Your shift starts soon',
          })
        ).pushed,
    )
    .toBe(true);
  await service.console.deactivateDriver(driver!.id);
  await expect(page.getByRole('alert', { name: 'You have been logged out' })).toBeVisible();
  await expect(page).toHaveURL(/\/contact-us$/);

  // The entry beneath is the Home tab of the ended login: Back shows the onboarding start.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
