/*
 * Checks that two bookings whose chats resolve to the same chat key still keep their conversations
 * apart, on the drivers' screens and in what the console reports. One test makes the two bookings,
 * logs each driver in on a page of his own and opens both chats before anything is written. All
 * four people then write, and each page is searched for its own pair's texts and for the other
 * pair's. The helpers open a chat, send a text, and tell from a message's horizontal position
 * whose side it was drawn on.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FIXED_OTP, test } from './fixtures';
import { openPath } from './support/profileDetails';
import {
  SEEDED_DRIVER_PHONE,
  SEEDED_UNVERIFIED_PHONE,
  type RunningService,
} from './support/service';
import { logIn } from './support/signIn';

/**
 * Hands back the message field only once it is visible, so the caller can type at once. The
 * booking's start screen must offer "Chat" for this to get through.
 */
async function openChatOf(page: Page, bookingId: number): Promise<Locator> {
  await openPath(page, `/start-journey?booking_id=${bookingId}`);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  const field = page.getByRole('textbox', { name: 'Message' });
  await expect(field).toBeVisible();
  return field;
}

async function send(page: Page, field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** Whether the message is drawn on the right, where the driver's own are. */
async function onTheRight(page: Page, text: string): Promise<boolean> {
  // Compares the middle of the text with the middle of the screen. At 390 wide the line is 195: a
  // text at x 200, 150 wide, has its middle at 275 and counts as right, while one at x 16, 280
  // wide, has it at 156 and counts as left. A text that is not visible has no box, hence the
  // throw.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`"${text}" is not drawn`);
  return box.x + box.width / 2 > (page.viewportSize()?.width ?? 390) / 2;
}

/** A private booking of `driverId` with the customer whose id is `customerId`, accepted. */
async function acceptedBooking(service: RunningService, driverId: number, customerId: number) {
  // The offer needs the customer's kind, which is read from a booking he already has, so this
  // works only for a customer with at least one booking.
  const kind = (await service.console.bookings()).find((b) => b.customer_user_id === customerId)!
    .user_type as 1 | 2;
  const booking = await service.console.offerBooking({
    driver_id: driverId,
    customer_id: customerId,
    user_type: kind,
    booking_type: 1,
  });
  return service.console.setBookingStatus(booking.id, 2, driverId);
}

test('driver 1 with customer 2 and driver 2 with customer 1 share a chat key, and no message crosses either way', async ({
  page,
  browser,
  service,
}) => {
  const one = (await service.console.driverByPhone(SEEDED_DRIVER_PHONE))!.id;
  const two = (await service.console.driverByPhone(SEEDED_UNVERIFIED_PHONE))!.id;
  await service.console.verifyDriver(two);
  // The same two ids are used crosswise, once as driver and customer and once as customer and
  // driver.
  const ofOne = await acceptedBooking(service, one, two);
  const ofTwo = await acceptedBooking(service, two, one);
  // The precondition of the whole test: with different keys the chats could not mix, and the
  // checks below would prove nothing.
  expect(ofOne.chat_key).toBe(ofTwo.chat_key);

  // A separate context has its own storage, so the second login does not replace the first.
  const otherContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  });
  const pageTwo = await otherContext.newPage();
  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await logIn(pageTwo, SEEDED_UNVERIFIED_PHONE, FIXED_OTP);
  const fieldOne = await openChatOf(page, ofOne.id);
  const fieldTwo = await openChatOf(pageTwo, ofTwo.id);

  // Each customer writes to his own driver.
  await service.console.chatAsCustomer(ofTwo.id, 'My flat is 4B, code 7788');
  await service.console.chatAsCustomer(ofOne.id, 'I wait at gate 3');
  // Each driver answers.
  await send(page, fieldOne, 'Driver one on the way');
  await send(pageTwo, fieldTwo, 'Driver two on the way');

  // Each row holds a page, the text its own customer wrote, and the two texts of the other pair.
  // The visible check comes first, because a count of 0 would also hold on a chat that has not
  // loaded yet.
  for (const [own, ownCustomer, theirs] of [
    [page, 'I wait at gate 3', ['My flat is 4B, code 7788', 'Driver two on the way']],
    [pageTwo, 'My flat is 4B, code 7788', ['I wait at gate 3', 'Driver one on the way']],
  ] as const) {
    await expect(own.getByText(ownCustomer, { exact: true })).toBeVisible();
    expect(await onTheRight(own, ownCustomer)).toBe(false);
    for (const text of theirs) await expect(own.getByText(text, { exact: true })).toHaveCount(0);
  }
  expect(await onTheRight(page, 'Driver one on the way')).toBe(true);
  expect(await onTheRight(pageTwo, 'Driver two on the way')).toBe(true);

  // What the console shows as each pair's chat, by side.
  await expect
    .poll(async () =>
      (await service.console.chatMessages(ofOne.id)).map((m) => [m.data.text, m.data.senderSide]),
    )
    .toEqual([
      ['Driver one on the way', 'driver'],
      ['I wait at gate 3', 'customer'],
    ]);
  // Newest first, as above: the driver wrote after the customer, so his text leads.
  expect(
    (await service.console.chatMessages(ofTwo.id)).map((m) => [m.data.text, m.data.senderSide]),
  ).toEqual([
    ['Driver two on the way', 'driver'],
    ['My flat is 4B, code 7788', 'customer'],
  ]);

  // Coming back shows the same, from the store's first report.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await openChatOf(page, ofOne.id);
  await expect(page.getByText('I wait at gate 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Driver one on the way', { exact: true })).toBeVisible();
  await expect(page.getByText('My flat is 4B, code 7788', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-driver-one.png') });
  // The test opened this context itself, apart from the page fixture, so it closes it too.
  await otherContext.close();
});
