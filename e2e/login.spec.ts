/*
 * Walks through the sign-in, from the phone number to the Home tab, and through the ways it can be
 * refused or delayed. Each test gets a freshly seeded service through the fixtures, so issued
 * codes and wrong attempts do not carry over from one test to the next. The usual path is
 * `requestCode`, then `typeCode`, then a press on "Verify OTP", with `codeBoxValues` reading the
 * boxes back in between. Tests that also take `service` talk to it directly, to count codes or to
 * make attempts outside the page.
 */
import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE, SEEDED_UNVERIFIED_PHONE } from './support/service';
import { codeBoxValues, requestCode, typeCode } from './support/signIn';

test('the seeded verified driver logs in with the code and lands on the Home tab', async ({
  page,
}) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  // The boxes start empty, masked, and no code is offered to the driver.
  expect(await codeBoxValues(page)).toEqual(['', '', '', '']);
  await expect(page.getByLabel('OTP digit 1')).toHaveAttribute('type', 'password');
  await expect(page.getByText(FIXED_OTP, { exact: true })).toHaveCount(0);

  await typeCode(page, FIXED_OTP);
  // Spreading the string gives one digit per box: '1234' becomes ['1', '2', '3', '4'].
  expect(await codeBoxValues(page)).toEqual([...FIXED_OTP]);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toHaveCount(0);
});

test('a wrong code shows the service message and the boxes keep their contents', async ({
  page,
}) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  // Never the fixed code of the test service.
  const wrong = '9999';
  await typeCode(page, wrong);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.getByRole('alert').filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // The boxes are read only after the alert has shown, so this is their state once the refusal has
  // been handled.
  expect(await codeBoxValues(page)).toEqual([...wrong]);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});

test('Backspace in a box moves back, and the deleted box empties', async ({ page }) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  await typeCode(page, '12');
  // The focus sits in box 3 now; Backspace there moves it to box 2 without deleting box 2.
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('OTP digit 2')).toBeFocused();
  expect(await codeBoxValues(page)).toEqual(['1', '2', '', '']);
  // Box 2 has the focus and a digit now, so this one press both empties it and moves on to box 1.
  // The first press found box 3 empty and only moved.
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('OTP digit 1')).toBeFocused();
  expect(await codeBoxValues(page)).toEqual(['1', '', '', '']);
});

test('"RESEND OTP" asks for a new code and the driver stays with his boxes', async ({
  page,
  service,
}) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  // Counted after the first request, so that code is already included and the resend has to add
  // exactly one.
  const issued = (await service.console.otps(SEEDED_DRIVER_PHONE)).length;
  await typeCode(page, '12');
  // The notice of the first request goes first, so the next one is the resend's.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'RESEND OTP' }).click();

  await expect(page.getByRole('alert').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await expect
    .poll(async () => (await service.console.otps(SEEDED_DRIVER_PHONE)).length)
    .toBe(issued + 1);
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  expect(await codeBoxValues(page)).toEqual(['1', '2', '', '']);

  // The new code logs him in.
  await page.getByLabel('OTP digit 3').click();
  await page.keyboard.type('3');
  // Typing goes to whichever box has the focus. Waiting for box 4 keeps the last digit from
  // landing in box 3. With the kept 1 and 2 the boxes then hold the full code.
  await expect(page.getByLabel('OTP digit 4')).toBeFocused();
  await page.keyboard.type('4');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('after wrong codes for his number the driver is told how long to wait, and then signs in', async ({
  page,
  service,
}) => {
  // Goes straight to the service, past the page. `service.url` already ends in a slash, so none
  // stands before `api`. `fetch` does not throw on an error status, so refused attempts do not
  // stop the test.
  const post = (route: string, body: object) =>
    fetch(`${service.url}api/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A guesser's three wrong codes: the third one costs a wait on the number.
  await post('auth/generate-otp', { phone_number: SEEDED_DRIVER_PHONE });
  // Awaited one at a time, so the third attempt is sent only after the second has been answered.
  for (let i = 0; i < 3; i += 1) {
    await post('auth/verify-otp', { phone_number: SEEDED_DRIVER_PHONE, otp: '9999' });
  }
  // The owner still gets a fresh code.
  await requestCode(page, SEEDED_DRIVER_PHONE);
  await typeCode(page, FIXED_OTP);
  // The code is right this time and is still refused, because the wait belongs to the number and
  // not to the code typed.
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: /Too many wrong OTP attempts\. Please try again in \d+ seconds?/ }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // The wait is short; after it his code signs him in.
  await page.waitForTimeout(15_000);
  // Nothing is typed again: the boxes kept the code through the refusal, so pressing the button is
  // enough.
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a pasted code fills the four boxes and Enter signs in; the boxes open focused and masked', async ({
  page,
}) => {
  await requestCode(page, SEEDED_DRIVER_PHONE);
  await expect(page.getByText('Sent to +91 98765 43210')).toBeVisible();
  const first = page.getByLabel('OTP digit 1');
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('autocomplete', 'one-time-code');
  // What the browser's one-time-code autofill or a paste puts into the first box.
  await first.fill(FIXED_OTP);
  // `fill` puts all four digits into the first box in one go, so the boxes themselves have to
  // spread them out.
  expect(await codeBoxValues(page)).toEqual([...FIXED_OTP]);
  for (const n of [1, 2, 3, 4]) {
    await expect(page.getByLabel(`OTP digit ${n}`)).toHaveAttribute('type', 'password');
  }
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('a driver whose account is not verified yet is told so when he is logged out', async ({
  page,
}) => {
  await requestCode(page, SEEDED_UNVERIFIED_PHONE);
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'You have been logged out. Please wait while we verified your account' }),
  ).toBeVisible({ timeout: 15_000 });
  // "Get Started" is the button of the first screen, so the driver was really taken out and not
  // just shown a message.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/unverified-logout.png' });
});

test('without a device token the login is not sent and one notice says why', async ({ page }) => {
  // The push channel's token service is out of reach from the start.
  await page.route('**/push/tokens', (route) => route.abort());
  await requestCode(page, SEEDED_DRIVER_PHONE);
  // Counting starts once the boxes are open, before any code is typed, so a login set off by the
  // code cannot be missed.
  let logins = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/') && request.url().includes('login')) logins += 1;
  });
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  const notice = page.getByRole('alert').filter({ hasText: 'Booking notices cannot be set up' });
  // An exact count fails on a repeated notice as well as on a missing one.
  await expect(notice).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // Read last, after the notice has appeared, so that a login sent on the way there would already
  // be counted.
  expect(logins).toBe(0);
});
