import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { openPath, openProfileDetails, phoneField } from './support/profileDetails';
import { codeBoxValues, logIn, typeCode } from './support/signIn';

const NEW_PHONE = '9123456780';

test('the driver changes his phone number with a code', async ({ page, service }) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await openProfileDetails(page);

  const phone = phoneField(page);
  // Letters never reach the field.
  await phone.fill('');
  await phone.pressSequentially('91a23b');
  await expect(phone).toHaveValue('9123');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Phone number must be 10 digit' }),
  ).toBeVisible();

  await phone.fill(NEW_PHONE);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // The new number stays out of the address and of the browser's history.
  await expect(page).toHaveURL(/\/update-otp$/);
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).not.toContain(NEW_PHONE);
  // The code goes to the driver outside the app; it is never on the screen.
  await expect(page.getByText(FIXED_OTP, { exact: true })).toHaveCount(0);

  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(
    page.getByRole('alert').filter({ hasText: 'Phone number updated successfully' }),
  ).toBeVisible();
  // Back on the profile, still showing the number he typed.
  await expect(phoneField(page)).toHaveValue(NEW_PHONE);
  expect(await service.console.driverByPhone(NEW_PHONE)).toBeTruthy();
  expect(await service.console.driverByPhone(SEEDED_DRIVER_PHONE)).toBeUndefined();

  // The profile reloaded after the change: the next opening shows the new number.
  await openPath(page, '/home');
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  await openProfileDetails(page);
  await expect(phoneField(page)).toHaveValue(NEW_PHONE);
});

test('a wrong code on the phone change keeps the driver on the code screen', async ({
  page,
  service,
}) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await openProfileDetails(page);
  await phoneField(page).fill(NEW_PHONE);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();

  // Never the fixed code of the test service.
  const wrong = '9999';
  await typeCode(page, wrong);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.getByRole('alert').filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  expect(await codeBoxValues(page)).toEqual([...wrong]);
  expect(await service.console.driverByPhone(SEEDED_DRIVER_PHONE)).toBeTruthy();
});
