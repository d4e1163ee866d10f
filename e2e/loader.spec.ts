/*
 * Holds the code request open to prove that the loading veil stops mouse and keyboard, then lets
 * it go and checks that the app moves on after a single request.
 */
import { expect, test } from './fixtures';

test('while a request runs the loader veil takes every touch, and lets go when it ends', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let codeRequests = 0;
  await page.route('**/api/auth/generate-otp', async (route) => {
    codeRequests += 1;
    await held;
    await route.continue();
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  const phone = page.getByRole('textbox', { name: 'Mobile Number' });
  await phone.fill('9876543210');
  const request = page.getByRole('button', { name: 'Request OTP' });
  // Positions are kept for raw mouse clicks, because a locator's `click()` would wait until
  // nothing covers the button.
  const box = await request.boundingBox();
  const field = await phone.boundingBox();
  await request.click();

  const veil = page.getByRole('progressbar', { name: 'Loading' });
  await expect(veil).toBeVisible();
  // Taps where the button and the field are reach the veil, not the screen below it.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.click(field!.x + 10, field!.y + field!.height / 2);
  // Would cut the number to 987654321 if the field still took keys.
  await page.keyboard.press('Backspace');
  // The topmost element may be a child of the veil, so `closest` climbs up to it.
  const topmostIsVeil = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="progressbar"]') != null,
      [x, y],
    );
  expect(await topmostIsVeil(box!.x + box!.width / 2, box!.y + box!.height / 2)).toBe(true);
  expect(await topmostIsVeil(field!.x + 10, field!.y + field!.height / 2)).toBe(true);
  await expect(phone).toHaveValue('9876543210');

  release();
  await expect(veil).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // A tap that got through to the button would have made this 2.
  expect(codeRequests).toBe(1);
});
