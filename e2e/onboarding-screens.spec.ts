/*
 * Walks a new driver from the welcome page through login, code entry, personal details, identity
 * papers and the profile summary to the final confirmation, in one browser page. Each screen is
 * scanned for accessibility problems once it is up. On four of them the main button is pressed too
 * early on purpose, so that a refusal notice appears and its box can be measured against that
 * button. The steps build on one another: every screen is reached by completing the one before, so
 * a failure early on stops the rest.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { PDF, attachFromGallery, choose, takeProfilePhoto } from './support/registration';
import { typeCode } from './support/signIn';

// The overlap checks compare rendered positions, so their results hold for this narrow portrait
// size.
test.use({ viewport: { width: 390, height: 844 } });

const PHONE = '9012340002';

/** Neither box covers any part of the other. */
async function apart(page: Page, notice: string, control: string) {
  // Filtering by text picks the expected notice even if another alert is showing. A box is null
  // when its element is not visible, which is why both are checked before the comparison.
  const a = await page.getByRole('alert').filter({ hasText: notice }).boundingBox();
  const b = await page.getByRole('button', { name: control, exact: true }).boundingBox();
  expect(a && b).toBeTruthy();
  // Two boxes overlap only if they cross on both axes. The comparisons are strict, so touching
  // edges count as apart: a notice from y 700 with height 60 ends at 760, and a button starting at
  // 760 passes.
  const overlap =
    a!.x < b!.x + b!.width &&
    b!.x < a!.x + a!.width &&
    a!.y < b!.y + b!.height &&
    b!.y < a!.y + a!.height;
  expect(overlap, `"${notice}" over "${control}"`).toBe(false);
}

test('every onboarding screen passes the accessibility scan, and notices leave the next button free', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'Welcome');
  await page.getByRole('button', { name: 'Get Started' }).click();

  await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible();
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await apart(page, 'Please enter your mobile number', 'Request OTP');
  await expectAccessible(page, 'Login');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(PHONE);
  await page.getByRole('button', { name: 'Request OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  // The notice from the login screen has to be gone first, or it could still be on the page when
  // this screen's own notice is measured and scanned.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await apart(page, 'OTP field must be four number', 'Verify OTP');
  await expectAccessible(page, 'VerifyOTP');
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  await expectAccessible(page, 'PersonalInfo');
  await takeProfilePhoto(page, 1);
  await expectAccessible(page, 'PersonalInfo with a photo');

  // The city list is searched; typing right after a choice lands in the next field.
  await choose(page, 'Select State', 'Maharashtra');
  await page.getByRole('button', { name: 'Select City', exact: true }).click();
  await page.getByLabel('Search city').fill('pune');
  await expectAccessible(page, 'the city picker');
  await page.getByRole('button', { name: 'Pune', exact: true }).click();
  const zip = page.getByLabel('Zip Code');
  await zip.click(); // while the sheet still slides down
  // Raw key presses go to whatever holds the focus, so this proves that the click moved it to the
  // zip field. Calling fill would focus the field itself and hide a lost focus.
  await page.keyboard.type('411001');
  await expect(zip).toHaveValue('411001');
  await expect(page.getByLabel('Search city')).toHaveCount(0); // the slide is over
  // Focus is checked again after the sheet has gone, because its closing could pull the focus back
  // to the button that opened it.
  await expect(zip).toBeFocused();
  await expect(page.getByRole('button', { name: 'Select City: Pune' })).toBeVisible();

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await apart(page, 'Profile Picture is required', 'Next');
  await takeProfilePhoto(page, 2);
  await page.getByLabel('First Name').fill('Kiran');
  await page.getByLabel('Last Name').fill('Patil');
  await choose(page, 'Gender', 'Male');
  await page.getByLabel('Email address').fill('kiran.patil@example.in');
  await page.getByLabel('Alternative Number').fill('9123456782');
  await choose(page, 'Select Car Gear Type', 'Both (Automatic & Manual)');
  await page.getByLabel('Plot Number / Block Number etc.').fill('Flat 9');
  await page.getByLabel('Area Name').fill('Kothrud');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toBeVisible();
  await expectAccessible(page, 'IdentityProof');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await apart(page, 'Driving license number required', 'Next');
  await page.getByLabel('Driving License Number*').fill('MH12-20170001234');
  await page.getByRole('button', { name: 'Driving licence: Upload Document' }).click();
  await expectAccessible(page, 'the document chooser');
  // Escape dismisses the chooser that was just scanned, and the next click shows that the same
  // button opens it again.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Driving licence: Upload Document' }).click();
  // The wait is started before the click and not awaited yet. Started afterwards it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'dl.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByLabel('PAN Number*').fill('ABCDE1234H');
  await attachFromGallery(page, 'PAN card', {
    name: 'pan.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByLabel('Aadhar Number*').fill('123456789014');
  await attachFromGallery(page, 'Aadhaar card', {
    name: 'a.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByLabel('Current Address Proof*').fill('Gas bill 5');
  await attachFromGallery(page, 'Current address proof', {
    name: 'b.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByRole('heading', { name: "Nivaro Driver's Profile" })).toBeVisible();
  // The licence number was typed with a hyphen, MH12-20170001234, and the summary shows a space in
  // its place.
  await expect(page.getByText('MH12 20170001234')).toBeVisible();
  await expectAccessible(page, 'DriversProfile');
  await page.getByRole('button', { name: 'Confirm to Proceed Next' }).click();
  await expect(page.getByRole('heading', { name: 'Submitted Successfully!' })).toBeVisible();
  await expectAccessible(page, 'SubmittedSuccessfully');
});
