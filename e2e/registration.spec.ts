import { expect, FIXED_OTP, test } from './fixtures';
import { nextFrames } from './support/frames';
import { jpegSize } from './support/jpeg';
import {
  PDF,
  PNG,
  attachFromGallery,
  choose,
  verifyNumber,
  takeProfilePhoto,
} from './support/registration';
import { openProfileDetails, phoneField } from './support/profileDetails';
import { typeCode } from './support/signIn';

// A number the seed does not know: the service treats it as a new driver.
const NEW_DRIVER_PHONE = '9012345678';
// The number he moves to once registered.
const CHANGED_PHONE = '9012345679';

test('a new driver registers with photos and documents, is verified, and logs in', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await verifyNumber(page, NEW_DRIVER_PHONE);

  // Personal information
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  // There is no way back to the code screens from here, not even the browser's Back.
  await page.goBack();
  await nextFrames(page);
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeHidden();
  await expect(page).toHaveURL(/\/personal-info$/);
  await takeProfilePhoto(page, 1);
  await takeProfilePhoto(page, 2);
  await page.getByLabel('First Name').fill('Ravi');
  await page.getByLabel('Last Name').fill('Kumar');
  await choose(page, 'Gender', 'Male');
  await page.getByLabel('Email address').fill('ravi.kumar@example.in');
  await expect(page.getByLabel('Phone Number')).toHaveValue(NEW_DRIVER_PHONE);
  await page.getByLabel('Alternative Number').fill('9123456780');
  await choose(page, 'Select Car Gear Type', 'Manual');
  await page.getByLabel('Plot Number / Block Number etc.').fill('Plot 12');
  await page.getByLabel('Area Name').fill('Aya Nagar');
  await page.getByLabel('Zip Code').fill('110047');
  await expect(page.getByRole('button', { name: 'Select City' })).toBeDisabled();
  await choose(page, 'Select State', 'Delhi');
  await choose(page, 'Select City', 'Aya Nagar');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Identity documents: one through the camera inside the chooser, the rest from files
  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Driving license number required' }),
  ).toBeVisible();

  await page.getByLabel('Driving License Number*').fill('DL-04 2019 0012345');
  await expect(page.getByLabel('Driving License Number*')).toHaveValue('DL04 20190012345');
  await page.getByRole('button', { name: 'Driving licence: Upload Document' }).click();
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled(); // once the live picture runs
  await shutter.click();
  await expect(page.getByRole('button', { name: 'Driving licence: Uploaded' })).toBeVisible();

  // The browser's Back closes the open chooser and stays on the documents.
  await page.getByRole('button', { name: 'BGV: Upload Document' }).click();
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Gallery', exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Identity Proof' })).toBeVisible();
  await expect(page).toHaveURL(/\/identity-proof$/);
  await expect(page.getByRole('button', { name: 'BGV: Upload Document' })).toBeVisible();

  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  // Files the service cannot take are turned away at once, with a notice.
  for (const [file, notice] of [
    [
      { name: 'pan.xlsx', mimeType: 'application/vnd.ms-excel', buffer: PDF },
      'Please choose a PDF, DOC, DOCX or image file',
    ],
    // An image, but of a kind the service would refuse with the whole form.
    [
      { name: 'pan.bmp', mimeType: 'image/bmp', buffer: PNG },
      'Please choose a PDF, DOC, DOCX or image file',
    ],
    [
      { name: 'pan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(9 * 1024 * 1024) },
      'The file is too large. Please choose one of at most 8 MB',
    ],
  ] as const) {
    // Two cases share a notice: the earlier one must be gone for the next to count.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: 'PAN card: Upload Document' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByRole('alert').filter({ hasText: notice })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PAN card: Upload Document' })).toBeVisible();
  }
  await attachFromGallery(page, 'PAN card', {
    name: 'pan.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await page.getByLabel('Aadhar Number*').fill('1234 5678 9012');
  await expect(page.getByLabel('Aadhar Number*')).toHaveValue('123456789012');
  await attachFromGallery(page, 'Aadhaar card', {
    name: 'aadhaar.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByLabel('Current Address Proof*').fill('Electricity bill 4471');
  await attachFromGallery(page, 'Current address proof', {
    name: 'bill.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Review; a trip back to the first screen loses nothing
  await expect(page.getByRole('heading', { name: "Nivaro Driver's Profile" })).toBeVisible();
  await expect(page.getByText('+91 90123 45678', { exact: true })).toBeVisible();
  await expect(page.getByText('Male Driver')).toBeVisible();
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await expect(page.getByLabel('PAN Number*')).toHaveValue('ABCDE1234F');
  await expect(page.getByRole('button', { name: 'PAN card: Uploaded' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('First Name')).toHaveValue('Ravi');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByText('Ravi Kumar')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm to Proceed Next' }).click();
  await expect(page.getByRole('heading', { name: 'Submitted Successfully!' })).toBeVisible();

  // The operator sees the registration with its files and verifies the driver
  const driver = await service.console.driverByPhone(NEW_DRIVER_PHONE);
  expect(driver).toBeDefined();
  expect(driver).toMatchObject({
    first_name: 'Ravi',
    last_name: 'Kumar',
    gender: 'Male',
    state: 'Delhi',
    city: 'Aya Nagar',
    is_verified: 0,
  });
  const registration = driver!.registration!;
  // Two real camera frames at about 300×300, each well under 100 KB.
  expect(registration.profile_images.map((f) => f.content_type)).toEqual([
    'image/jpeg',
    'image/jpeg',
  ]);
  for (const photo of registration.profile_images) {
    expect(photo.size).toBeGreaterThan(500);
    expect(photo.size).toBeLessThan(100 * 1024);
  }
  const documents = registration.documents.map((d) => [
    d.slot,
    d.document_number,
    d.file?.content_type ?? null,
  ]);
  // The licence photographed in the chooser is legible: about 1280 pixels on the long side
  // where the camera gives that much (the fake one does), well above the profile photos.
  const licence = registration.documents[0]!.file!;
  const licenceSize = jpegSize(await service.console.fileBytes(licence.url));
  expect(Math.max(licenceSize!.width, licenceSize!.height)).toBe(1280);
  // The fake camera's plain picture compresses far better than a real card would.
  const largestProfilePhoto = Math.max(...registration.profile_images.map((f) => f.size));
  expect(licence.size).toBeGreaterThan(2 * largestProfilePhoto);
  expect(licence.size).toBeLessThan(700 * 1024);
  expect(documents).toEqual([
    [0, 'DL04 20190012345', 'image/jpeg'],
    [1, 'ABCDE1234F', 'image/png'],
    [2, '123456789012', 'application/pdf'],
    [3, null, null],
    [4, null, null],
    [5, null, null],
    [6, 'Electricity bill 4471', 'application/pdf'],
  ]);
  await service.console.verifyDriver(driver!.id);

  await page.getByRole('button', { name: 'Proceed to Login' }).click();
  await verifyNumber(page, NEW_DRIVER_PHONE);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // Now registered, he moves his login to another number with a code sent to it.
  await openProfileDetails(page);
  await phoneField(page).fill(CHANGED_PHONE);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Phone number updated successfully' }),
  ).toBeVisible();
  expect(await service.console.driverByPhone(CHANGED_PHONE)).toMatchObject({ id: driver!.id });
});
