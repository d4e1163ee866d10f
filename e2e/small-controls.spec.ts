/*
 * Walks one signed-in driver through a decline confirmation, the booking calendar and the about
 * text at phone size, measuring the controls of each. The three parts share one page and run in
 * order, so each leaves its dialog or calendar before the next tab is pressed. Findings are
 * collected as lists of strings and compared with an empty list, so a failure prints the offending
 * controls.
 */
import { expect, FIXED_OTP, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';

import { smallTouchTargets } from './support/accessibility';
import { goAvailable } from './support/bookings';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

test.use({ viewport: { width: 390, height: 844 } });

test('dialogs, the calendar and the about text offer named, finger-sized controls', async ({
  page,
}) => {
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // "No" and "Yes" of a confirmation.
  await page.getByRole('button', { name: 'Decline' }).first().click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  // The helper takes the controls present at that moment without waiting, hence the visibility
  // check before it. It looks at the whole page, so visible controls behind the dialog count too.
  expect(await smallTouchTargets(page), 'touch targets of the dialog').toEqual([]);
  await dialog.getByRole('button', { name: 'No' }).click();

  // The calendar: named arrows, the month as a heading, the chosen day not "without entries".
  await page.getByRole('tab', { name: 'My Booking' }).click();
  await page.getByRole('button', { name: /^Booking date/ }).click();
  // The anchors admit only a month and a year: "March 2025" matches, "12 March 2025" does not.
  const month = page.getByRole('heading', { name: /^\w+ \d{4}$/ });
  await expect(month).toBeVisible();
  const before = await month.innerText();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(month).not.toHaveText(before);
  await page.getByRole('button', { name: 'Previous month' }).click();
  // Stepping forward and back must land on the starting month, which also brings the chosen day
  // back into view for the checks below.
  await expect(month).toHaveText(before);
  const chosen = page.getByRole('button', { name: /selected/ });
  await expect(chosen).toHaveCount(1);
  expect(await chosen.getAttribute('aria-label')).not.toContain('no entries');
  expect(await smallTouchTargets(page), 'touch targets of the calendar').toEqual([]);
  // The calendar alone: the badges of the list beneath are scanned with their own screen.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="calendar"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
  expect(serious, 'accessibility scan of the calendar').toEqual([]);
  await page.getByRole('button', { name: /^Close$/ }).click();

  // The e-mail link in the about text.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const link = page.locator('.nivaro-html a').first();
  await expect(link).toBeVisible();
  // Stricter than the helper, which lets 43.5 pass. A link without a box yields undefined and
  // fails as well.
  const box = await link.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
});
