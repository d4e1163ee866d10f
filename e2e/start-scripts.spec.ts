import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { card, goAvailable, offer, seededDriverId } from './support/bookings';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn, typeCode } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

/** Code a new driver's first screens do without: the workers, the push client, Login. */
const LATER = /^(runWorkers|pageClient|Login)-[0-9a-f]+\.js$/;

/** When each script was asked for, in ms of the page's clock, from the load on. */
function watchScripts(page: Page) {
  const asked: { name: string; at: number }[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) asked.push({ name, at: Date.now() });
  });
  return asked;
}

test('a new driver: none of the later code before Welcome, yet the code request works on a slow network', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
  const asked = watchScripts(page);
  // Welcome's first drawing, on the page's own clock: the test's polling sees it later.
  await page.addInitScript(() => {
    const w = window as unknown as { welcomeDrawnAt?: number };
    new MutationObserver((_, observer) => {
      const buttons = document.querySelectorAll('[role="button"]');
      if ([...buttons].some((b) => b.textContent?.includes('Get Started'))) {
        w.welcomeDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const start = page.getByRole('button', { name: 'Get Started' });
  await expect(start).toBeVisible({ timeout: 30_000 });
  const early = await page.evaluate((pattern) => {
    const drawnAt = (window as unknown as { welcomeDrawnAt?: number }).welcomeDrawnAt;
    if (drawnAt === undefined) return ['Welcome was never seen drawn'];
    return performance
      .getEntriesByType('resource')
      .filter((e) => new RegExp(pattern).test(e.name.split('/').pop() ?? ''))
      .filter((e) => e.startTime < drawnAt)
      .map((e) => e.name);
  }, LATER.source);
  expect(early).toEqual([]);
  expect(asked.length).toBeGreaterThan(0);

  // Straight on, as a driver who knows the way: what his request needs is still on its way.
  await start.click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9012340071');
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  const names = asked.map((s) => s.name.replace(/-[0-9a-f]+\.js$/, ''));
  expect(names.filter((n) => n === 'runWorkers')).toHaveLength(1);
  expect(names.filter((n) => n === 'pageClient')).toHaveLength(1);
});

test('a driver signed in: the workers and his notices come during the splash, and Home as before', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // A cold load, as after the browser was closed: every script is asked for again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const asked = watchScripts(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/home$/);
  // Asked for while the splash still showed, not after Home.
  const splashEnd = Date.now();
  const later = asked.filter((s) => LATER.test(s.name)).map((s) => s.name.split('-')[0]);
  expect(later).toEqual(expect.arrayContaining(['runWorkers', 'pageClient']));
  expect(asked.every((s) => !/^(runWorkers|pageClient)-/.test(s.name) || s.at < splashEnd)).toBe(
    true,
  );

  // The push channel listens from the start: an offer reaches Home.
  await offer(service, driverId, { pickup_location: 'Forum Mall, Koramangala' });
  await expect(card(page, 'Forum Mall, Koramangala')).toHaveCount(1, { timeout: 20_000 });
});
