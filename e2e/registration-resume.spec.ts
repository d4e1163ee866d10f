/*
 * Takes one new driver through a registration broken by two page reloads, the first halfway
 * through the personal details and the second halfway through the documents. After each reload the
 * test waits for the same screen to return, checks what was entered so far, and only then fills in
 * the rest. The last part asks the service's console what arrived. The steps build on one another
 * in a single page, and the values typed on the way are repeated in the final expectations, so
 * both places change together.
 */
import { expect, test } from './fixtures';
import {
  PDF,
  PNG,
  attachFromGallery,
  choose,
  takeProfilePhoto,
  verifyNumber,
} from './support/registration';

/**
 * Used both to sign in and to look the driver up at the end, so the final checks read the record
 * this run created.
 */
const PHONE = '9012340001';

test('a registration interrupted by reloads resumes where it was and is submitted with nothing lost', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await verifyNumber(page, PHONE);

  // Half of the personal details, then the page is reloaded.
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  // One photo is taken before the reload and the other after it, so the two expected at the end
  // need the first to have been kept.
  await takeProfilePhoto(page, 1);
  await page.getByLabel('First Name').fill('Asha');
  await choose(page, 'Select Car Gear Type', 'Automatic');
  // The city is left open on purpose: it can be chosen after the reload without picking the state
  // again.
  await choose(page, 'Select State', 'Goa');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByLabel('First Name')).toHaveValue('Asha');
  await expect(page.getByRole('button', { name: 'Select Car Gear Type: Automatic' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Profile photo 1: remove photo' })).toBeVisible();
  // The city list of the kept state is there.
  await choose(page, 'Select City', 'Colva');

  await takeProfilePhoto(page, 2);
  await page.getByLabel('Last Name').fill('Naik');
  await choose(page, 'Gender', 'Female');
  await page.getByLabel('Email address').fill('asha.naik@example.in');
  await page.getByLabel('Alternative Number').fill('9123456781');
  await page.getByLabel('Plot Number / Block Number etc.').fill('House 4');
  await page.getByLabel('Area Name').fill('Altinho');
  await page.getByLabel('Zip Code').fill('403001');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Half of the documents, then the page is reloaded again.
  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toBeVisible();
  await page.getByLabel('Driving License Number*').fill('GA07 20180004567');
  await page.getByRole('button', { name: 'Driving licence: Upload Document' }).click();
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  // The shutter is enabled only once the live camera picture runs.
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(page.getByRole('button', { name: 'Driving licence: Uploaded' })).toBeVisible();
  await page.getByLabel('PAN Number*').fill('ABCDE1234G');
  await attachFromGallery(page, 'PAN card', {
    name: 'pan.png',
    mimeType: 'image/png',
    buffer: PNG,
  });

  // By now one document comes from the camera and one from a file, so both kinds of attachment
  // have to survive.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByLabel('Driving License Number*')).toHaveValue('GA07 20180004567');
  await expect(page.getByLabel('PAN Number*')).toHaveValue('ABCDE1234G');
  await expect(page.getByRole('button', { name: 'Driving licence: Uploaded' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'PAN card: Uploaded' })).toBeVisible();
  // Back still leads to the personal details, as entered.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Last Name')).toHaveValue('Naik');
  await expect(page.getByRole('button', { name: 'Select City: Colva' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByLabel('Aadhar Number*').fill('123456789013');
  await attachFromGallery(page, 'Aadhaar card', {
    name: 'aadhaar.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByLabel('Current Address Proof*').fill('Water bill 88');
  await attachFromGallery(page, 'Current address proof', {
    name: 'bill.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The first name was typed before the first reload and the last name after it, so the joined
  // name shows both halves together.
  await expect(page.getByText('Asha Naik')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm to Proceed Next' }).click();
  await expect(page.getByRole('heading', { name: 'Submitted Successfully!' })).toBeVisible();

  // Back after the submission leads to Login, never to the emptied review.
  await page.goBack();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  // A count of zero asks for the button to be gone from the page, which is stricter than being
  // hidden.
  await expect(page.getByRole('button', { name: 'Confirm to Proceed Next' })).toHaveCount(0);
  // The submitted registration is not kept: a reload starts afresh.
  await page.reload();
  // Either button will do, so the test does not fix which start screen appears, only that one of
  // them does.
  await expect(page.getByRole('button', { name: /Get Started|Request OTP/ })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toHaveCount(0);

  const driver = await service.console.driverByPhone(PHONE);
  // toMatchObject compares just the fields listed. First name and state date from before the first
  // reload, the others from after it.
  expect(driver).toMatchObject({
    first_name: 'Asha',
    last_name: 'Naik',
    gender: 'Female',
    email: 'asha.naik@example.in',
    alternative_number: '9123456781',
    state: 'Goa',
    city: 'Colva',
  });
  const registration = driver!.registration!;
  expect(registration.profile_images).toHaveLength(2);
  for (const photo of registration.profile_images) expect(photo.size).toBeGreaterThan(500);
  // Each document becomes a row of slot, number and content type. A missing file would give
  // undefined, which toEqual does not accept for null, hence the fallback. Slots 3 to 5 were left
  // empty and still appear as rows.
  expect(
    registration.documents.map((d) => [d.slot, d.document_number, d.file?.content_type ?? null]),
  ).toEqual([
    [0, 'GA07 20180004567', 'image/jpeg'],
    [1, 'ABCDE1234G', 'image/png'],
    [2, '123456789013', 'application/pdf'],
    [3, null, null],
    [4, null, null],
    [5, null, null],
    [6, 'Water bill 88', 'application/pdf'],
  ]);
  // The file picked before the reload is the one that arrived, byte for byte.
  const pan = await service.console.fileBytes(registration.documents[1]!.file!.url);
  // The content type alone would not reveal a file cut short or altered while it was kept.
  expect(pan.equals(PNG)).toBe(true);
});
