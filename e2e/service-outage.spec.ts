/*
 * Runs the app while its push channel, and in one test its document store too, is unreachable, and
 * expects retries without a single uncaught error. Routes are set up before watchUncaught, because
 * that helper loads the page. The list it returns keeps filling, so it is checked last.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

/**
 * Uncaught exceptions and unhandled promise rejections of the page. A deliberate rejection
 * first proves that the watch sees them, so an empty list below means something.
 */
async function watchUncaught(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.evaluate(() => {
    // The promise is not returned, otherwise evaluate would wait for it and fail here itself.
    void Promise.reject(new Error('probe rejection'));
  });
  await expect.poll(() => errors).toContain('probe rejection');
  // Emptied in place: the listener keeps pushing to this same array, so a new one would stay empty
  // whatever happened.
  errors.length = 0;
  return errors;
}

test('with the push channel and the document store down the app still starts cleanly', async ({
  page,
}) => {
  let pushRequests = 0;
  await page.route('**/push/**', (route) => {
    pushRequests += 1;
    return route.abort('connectionrefused');
  });
  await page.route('**/docs/**', (route) => route.abort('connectionrefused'));
  const errors = await watchUncaught(page);

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  // The push channel keeps asking for a device token, quietly, with growing pauses.
  await expect.poll(() => pushRequests, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('logged in, a push channel that keeps dropping is retried quietly and costs nothing', async ({
  page,
}) => {
  let pushConnections = 0;
  await page.routeWebSocket('**/push/ws**', (socket) => {
    pushConnections += 1;
    // Here the connection opens and is then closed, instead of being refused. Three connections
    // mean at least two retries.
    return socket.close({ code: 1011, reason: 'down' });
  });
  const errors = await watchUncaught(page);

  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await expect.poll(() => pushConnections, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});
