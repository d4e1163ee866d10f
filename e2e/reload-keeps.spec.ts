/*
 * Checks what a logged-in driver finds again after a page reload: the chosen Home tab, an amount
 * typed in the cash sheet, and the way back from a help topic. A last test opens former addresses
 * and expects the present ones in their place. Where a choice shows in the address, the test waits
 * for it there before reloading, so the reload cannot overtake the update. Each test logs in for
 * itself.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { card, confirm, goAvailable, offer, seededDriverId } from './support/bookings';
import { sheetAtRest } from './support/frames';
import { finishedTrip } from './support/history';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

/** A reload, then the first screen drawn again after the splash. */
async function reload(page: Page) {
  // The page's load event can come while the splash is still up, so callers go on only once it has
  // been removed.
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
}

test("a reload keeps Home's Corporate tab and its list", async ({ page, service }) => {
  const driverId = await seededDriverId(service);
  await offer(service, driverId, { pickup_location: 'E2E Corporate Gate', user_type: 2 });
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);
  await page.getByRole('tab', { name: 'Corporate' }).click();
  await expect(page.getByRole('tab', { name: 'Corporate', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home\?tab=corporate$/);
  await expect(card(page, 'E2E Corporate Gate')).toBeVisible();

  await reload(page);
  await expect(page.getByRole('tab', { name: 'Corporate', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  // The selected tab alone would not show that its list was loaded again.
  await expect(card(page, 'E2E Corporate Gate')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-corporate-reloaded.png' });

  // Back to Customer: the address forgets the choice again.
  await page.getByRole('tab', { name: 'Customer' }).click();
  // The pattern ends right after the path, so a leftover tab parameter would fail here.
  await expect(page).toHaveURL(/\/home$/);
  await reload(page);
  await expect(page.getByRole('tab', { name: 'Customer', selected: true })).toBeVisible({
    timeout: 20_000,
  });
});

test('a reload keeps the open cash sheet with the amount typed', async ({ page, service }) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  const trip = await finishedTrip(service, driverId, { payment: 'cash', fare: 480.5 });
  await page.goto(`/booking-details?booking_id=${trip.id}`);
  await page.getByRole('button', { name: 'Yes, I received' }).click({ timeout: 20_000 });
  // A locator is looked up anew at each use, so this one also serves after the reload and for the
  // second booking.
  const field = page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' });
  await field.fill('300.25');
  // The amount may stand anywhere in the query, next to the booking id.
  await expect(page).toHaveURL(/[?&]amount=300\.25/);

  await reload(page);
  await expect(field).toHaveValue('300.25', { timeout: 20_000 });
  await sheetAtRest(field);
  await page.screenshot({ path: 'test-results/screens/cash-sheet-reloaded.png' });
  await page.getByRole('button', { name: 'Submit' }).click();
  // Less than the fare: asked first, then reported.
  await confirm(page, 'The customer paid ₹300.25 of ₹480.50. Submit?', 'Yes');
  await expect(page.getByText('Payment received successfully')).toBeVisible();
  const [settled] = await service.console.bookings(driverId);
  // The status below is read from the first booking listed, so that booking must be this trip.
  expect(settled.id).toBe(trip.id);
  expect(settled.assignments[0].status).toBe(8);

  // A closed sheet is not brought back.
  const second = await finishedTrip(service, driverId, { payment: 'cash', fare: 200 });
  await page.goto(`/booking-details?booking_id=${second.id}`);
  await page.getByRole('button', { name: 'Yes, I received' }).click({ timeout: 20_000 });
  // An amount is typed before closing, so there is something a reload could wrongly bring back.
  await field.fill('150');
  await page.getByRole('button', { name: 'Close amount entry' }).click();
  await expect(field).toBeHidden();
  await reload(page);
  // Right after a reload the field is absent in any case. Waiting for the booking's own button
  // first makes the hidden check below mean something.
  await expect(page.getByRole('button', { name: 'Yes, I received' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(field).toBeHidden();
});

test('Back from a reloaded help topic leads to Help', async ({ page }) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
  await page.getByRole('button', { name: /^When is my account verified\?/ }).click();
  await expect(page).toHaveURL(/\/help-support-details/);

  await reload(page);
  await expect(page.getByText(/Our team checks your documents/)).toBeVisible({ timeout: 20_000 });
  // A click on a locator that matches several buttons is refused, so the first one is named.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByText('Helpul Topics')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/help-after-reloaded-topic.png' });
});

test('an address kept from before the naming rule opens its screen at the address now', async ({
  page,
}) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);

  // A full page load rather than a move inside the app, as when a saved address is opened.
  await page.goto('/earnings');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/earning$/);
  await expect(page.getByTestId('earning-history')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/earning-from-former-address.png' });
  // Opened above the tab bar, as a reload of the screen itself would.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/help-details?questions=Q1&answers=The%20answer');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
  // The query has to come through the change of path unaltered, still encoded: %20 stays in the
  // address while the screen shows a plain space.
  await expect(page).toHaveURL(/\/help-support-details\?questions=Q1&answers=The%20answer$/);
  await expect(page.getByText('The answer')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/help-topic-from-former-address.png' });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  // Unlike the earnings screen, which goes back to Home, a help topic has Help beneath it.
  await expect(page).toHaveURL(/\/help$/);
});
