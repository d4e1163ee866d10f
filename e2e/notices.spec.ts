/*
 * Checks how notices reach a driver who is signed in: banners above the screen, the unread mark on
 * Chat, and where a tap leads. The tests act on both sides. They create offers, notices and
 * customer messages through the service, then watch the page react. Since these arrive by push,
 * the expectations wait or poll instead of reading once. `coveredControls` does the geometry for
 * the first test, which calls it again on each tab, as the controls there differ.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { card, goAvailable, offer, seededDriverId } from './support/bookings';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

/** The controls in sight that the banners would cover, their own buttons left out. */
async function coveredControls(page: Page, banners: Locator): Promise<string[]> {
  // The banners are measured once, before the controls, so they should have settled by the time
  // this is called.
  const boxes = await Promise.all((await banners.all()).map((b) => b.boundingBox()));
  const covered: string[] = [];
  for (const control of await page
    .locator('[role="button"], [role="switch"], [role="tab"]')
    .all()) {
    if (!(await control.isVisible())) continue;
    // A banner's own buttons lie inside it and would always count as covered.
    if ((await control.locator('xpath=ancestor::*[@data-testid="notice-banner"]').count()) > 0)
      continue;
    const c = await control.boundingBox();
    if (!c) continue;
    // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching
    // edges are fine: a banner ending at y = 60 does not cover a button that starts at 60.
    const hit = boxes.some(
      (b) =>
        b &&
        c.x < b.x + b.width &&
        b.x < c.x + c.width &&
        c.y < b.y + b.height &&
        b.y < c.y + c.height,
    );
    // Collects names instead of a count, so a failing comparison with `[]` tells which control was
    // hidden.
    if (hit)
      covered.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
  }
  return covered;
}

test('banners sit above the screen, collapse by kind, and a tap opens what they are about', async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);

  // Three offers at once: one banner that counts them, nothing under it hidden.
  await Promise.all(
    ['E2E Burst One', 'E2E Burst Two', 'E2E Burst Three'].map((pickup) =>
      offer(service, driverId, { pickup_location: pickup }),
    ),
  );
  await expect(card(page, 'E2E Burst Three')).toBeVisible();
  const banners = page.getByTestId('notice-banner');
  await expect(banners).toHaveCount(1);
  await expect(banners).toContainText('3 new bookings');
  expect(await coveredControls(page, banners)).toEqual([]);
  await banners.getByRole('button', { name: 'Dismiss notice' }).click();
  await expect(banners).toHaveCount(0);

  // From another tab, a tap on a booking banner leads to Home.
  await page.getByRole('tab', { name: 'Account' }).click();
  await offer(service, driverId, { pickup_location: 'E2E Tapped Offer' });
  await expect(banners).toHaveCount(1);
  expect(await coveredControls(page, banners)).toEqual([]);
  // The pattern does not match "Dismiss notice", so the tap opens the booking instead of closing
  // the banner.
  await banners
    .getByRole('button', { name: /New|booking/i })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(card(page, 'E2E Tapped Offer')).toBeVisible();
  await expect(banners).toHaveCount(0);

  // A plain notice leads to the notification list.
  const notice = { title: 'Road closure', message: 'Use the east gate today' };
  // Each try of the poll sends the notice again, until the service reports that it was pushed.
  await expect
    .poll(async () => (await service.console.sendNotice({ driver_id: driverId, ...notice })).pushed)
    .toBe(true);
  await banners.getByRole('button', { name: new RegExp(notice.title) }).click();
  await expect(page).toHaveURL(/\/notification$/);
});

test("a customer's message elsewhere shows a banner and a mark on Chat; the chat names him and Enter sends", async ({
  page,
  service,
}) => {
  const driverId = await seededDriverId(service);
  // The seed has to contain a booking with this type and status; without one, reading `booking.id`
  // below throws.
  const booking = (await service.console.bookings(driverId)).find(
    (b) => b.user_type === 1 && b.status === 2,
  )!;
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await openPath(page, `/start-journey?booking_id=${booking.id}`);
  // Matching only the start lets the same locator find the button both as "Chat" and as "Chat, 1
  // unread".
  const chat = page.getByRole('button', { name: /^Chat/ });
  await expect(chat).toHaveAccessibleName('Chat');
  const customer = booking.customer_name;
  // Every text contains an empty name, so the banner check below would prove nothing with one.
  expect(customer).not.toBe('');
  await expect(page.getByText(customer)).toBeVisible();

  await service.console.chatAsCustomer(booking.id, 'I am at the gate');
  const banner = page.getByTestId('notice-banner');
  await expect(banner).toContainText('I am at the gate');
  await expect(banner).toContainText(customer);
  await expect(chat).toHaveAccessibleName('Chat, 1 unread');
  await expect(page.getByTestId('chat-unread')).toHaveText('1');
  await expectAccessible(page, 'StartJourney with a banner and an unread mark');

  await banner.getByRole('button', { name: /I am at the gate/ }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByRole('heading', { name: customer })).toBeVisible();
  await expect(page.getByText('I am at the gate')).toBeVisible();
  await expectAccessible(page, 'Chat');

  // Enter sends; Shift+Enter only breaks the line.
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.click();
  await field.pressSequentially('Coming');
  await field.press('Shift+Enter');
  await field.pressSequentially('now');
  await expect(field).toHaveValue('Coming\nnow');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  // Asks the service and not the page, which shows that the message was delivered with its line
  // break intact.
  await expect
    .poll(async () => (await service.console.chatMessages(booking.id)).map((m) => m.data.text))
    .toContain('Coming\nnow');
  // Read while open: no banner for what the driver sees, and no mark when he goes back.
  await service.console.chatAsCustomer(booking.id, 'OK, waiting');
  // Comes before the banner check on purpose: until the message has arrived, a count of 0 would
  // mean nothing.
  await expect(page.getByText('OK, waiting')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(chat).toHaveAccessibleName('Chat');
});
