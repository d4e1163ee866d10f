import { expect, type Page } from '@playwright/test';

/** From the first screen to the code boxes for `phone`, as a driver does it. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  // The splash holds for a few seconds before the welcome screen.
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(phone);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
}

/** Types a code a digit at a time from the first box on; the focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('OTP digit 1').click();
  for (const [i, digit] of [...code].entries()) {
    await page.keyboard.type(digit);
    // The focus moves to the next box just after the keystroke.
    if (i < 3) await expect(page.getByLabel(`OTP digit ${i + 2}`)).toBeFocused();
  }
}

/** What the four code boxes hold, box 1 first. */
export function codeBoxValues(page: Page): Promise<string[]> {
  return Promise.all([1, 2, 3, 4].map((n) => page.getByLabel(`OTP digit ${n}`).inputValue()));
}

/** Logs a registered driver in and waits for the Home tab. */
export async function logIn(page: Page, phone: string, code: string): Promise<void> {
  await requestCode(page, phone);
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
