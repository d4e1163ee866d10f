/*
 * Takes one accepted booking through a whole conversation between the driver's page and the
 * customer, whom the console plays. Texts are checked both on the page and in the store, since the
 * page can show a message that was never stored. Midway the browser's writes to the store are cut,
 * which leaves a message marked as unsent until it is sent again. The steps build on each other,
 * and the final reopening expects texts from the earlier ones.
 */
import type { Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { openPath } from './support/profileDetails';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { logIn } from './support/signIn';

const NOT_SENT = 'Not sent. Tap to send again';

/** Opens the booking's start screen and its "Chat". */
async function openChatOf(page: Page, bookingId: number): Promise<void> {
  await openPath(page, `/start-journey?booking_id=${bookingId}`);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
}

test('from StartJourney the driver chats with the customer both ways, and a message the store missed goes out when sent again', async ({
  page,
  service,
}) => {
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  // Relies on the seeded data holding a booking of this driver with user type 1 and status 2;
  // without one the test stops at the check below.
  const accepted = (await service.console.bookings(driver!.id)).find(
    (b) => b.user_type === 1 && b.status === 2,
  );
  expect(accepted).toBeTruthy();
  const booking = accepted!;

  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await openChatOf(page, booking.id);
  const field = page.getByRole('textbox', { name: 'Message' });
  await expect(field).toBeVisible();

  // The customer writes first (the console plays him).
  await service.console.chatAsCustomer(booking.id, 'Hello, are you on your way?');
  await expect(page.getByText('Hello, are you on your way?')).toBeVisible();

  // The driver answers, in any script.
  await field.fill('Yes, 10 minutes. नमस्ते 🚗');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Yes, 10 minutes. नमस्ते 🚗')).toBeVisible();
  await expect
    .poll(async () => (await service.console.chatMessages(booking.id)).map((m) => m.data.text))
    .toContain('Yes, 10 minutes. नमस्ते 🚗');
  // The store's list is newest first, so the first entry is the answer just sent.
  const [latest] = await service.console.chatMessages(booking.id);
  expect(latest.data).toMatchObject({ sendBy: driver!.id, sendTo: booking.customer_user_id });

  // The document store is out of reach for a write: the message stays, marked.
  await page.route('**/docs/**', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  // Only POST requests are aborted; other methods fall through, so the chat can go on reading
  // while this write fails.
  await field.fill('At the gate now');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(NOT_SENT)).toBeVisible();
  await expect(page.getByText('At the gate now')).toBeVisible();
  // Read once the mark is showing, when the attempt has already failed, so a single look is
  // enough.
  expect((await service.console.chatMessages(booking.id)).map((m) => m.data.text)).not.toContain(
    'At the gate now',
  );

  // The block has to go before the retry, which would otherwise be aborted as well.
  await page.unroute('**/docs/**');
  await page.getByRole('button', { name: 'Send again: At the gate now' }).click();
  await expect(page.getByText(NOT_SENT)).toHaveCount(0);
  await expect
    .poll(async () => (await service.console.chatMessages(booking.id)).map((m) => m.data.text))
    .toContain('At the gate now');
  // Exactly one copy: sending again must turn the marked message into the sent one, not add a
  // second beside it.
  await expect(page.getByText('At the gate now')).toHaveCount(1);

  // Leaving and coming back shows the whole conversation again.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await openChatOf(page, booking.id);
  await expect(page.getByText('Hello, are you on your way?')).toBeVisible();
  await expect(page.getByText('At the gate now')).toBeVisible();
});
