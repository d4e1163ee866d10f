/*
 * Checks what happens when a code screen is opened or reloaded without the number it depends on.
 * For sign-in the driver ends up at the login form and can ask for a new code; for a number change
 * he ends up on his profile page. The two tests that open an address directly also collect browser
 * errors from the start and expect none by the end.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { phoneField } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn, requestCode } from './support/signIn';

/**
 * Returns the live array that the two listeners keep filling, so call it before the first
 * navigation and read it last. Errors raised before the call are not recorded.
 */
function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

test('the code screen opened at its address without a number gives way to Login', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await page.goto('/verify-otp');
  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/login$/);
  // The address alone could change while the old screen stays mounted, so its heading must be gone
  // as well.
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload on the code screen leads back to the number, which asks for a code again', async ({
  page,
}) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible({
    timeout: 20_000,
  });
  // The number is typed again because the reload is expected to have led back to the form that
  // asks for it.
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(SEEDED_DRIVER_PHONE);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await expect(page).toHaveURL(/\/verify-otp$/);
});

test('the number-change code screen opened at its address gives way to the profile page', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  // This loads the app afresh, so the login made just before has to survive a full page load for
  // the profile to appear.
  await page.goto('/update-otp');
  await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/profile-details$/);
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toHaveCount(0);

  // The profile page stands where the code screen stood, above Home.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});
