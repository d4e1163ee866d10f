/*
 * Lets two drivers in separate browser contexts accept one booking, the second while his page
 * still shows an offer that is already taken.
 */
import { expect, FIXED_OTP, test } from './fixtures';
import { card, confirm, goAvailable, offer, seededDriverId } from './support/bookings';
import { SEEDED_DRIVER_PHONE, SEEDED_UNVERIFIED_PHONE } from './support/service';
import { logIn } from './support/signIn';

test('two drivers accept the same private booking: one wins, the other is refused and loses it', async ({
  page,
  browser,
  service,
}) => {
  const arjun = await seededDriverId(service);
  const ravi = (await service.console.driverByPhone(SEEDED_UNVERIFIED_PHONE))!.id;
  // Verified before he logs in, so his session starts as a verified driver's.
  await service.console.verifyDriver(ravi);

  // Ravi's push channel can be held, so his offer is still on show when Arjun takes it.
  const raviContext = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  });
  let holdPushes = false;
  // Routed before the page opens, since sockets already open aren't caught. Handling the server's
  // messages stops their automatic forwarding, so each is passed on by hand; messages from the
  // page still go through.
  await raviContext.routeWebSocket(/\/push\/ws/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      if (!holdPushes) socket.send(message);
    });
  });
  const raviPage = await raviContext.newPage();

  await logIn(page, SEEDED_DRIVER_PHONE, FIXED_OTP);
  await goAvailable(page);
  await logIn(raviPage, SEEDED_UNVERIFIED_PHONE, FIXED_OTP);
  await goAvailable(raviPage);

  await offer(service, arjun, { driver_ids: [arjun, ravi], pickup_location: 'E2E Contested' });
  await expect(card(page, 'E2E Contested')).toBeVisible();
  await expect(card(raviPage, 'E2E Contested')).toBeVisible();

  // Held only once both cards are visible, or Ravi would miss the offer itself. Held messages are
  // dropped, not queued.
  holdPushes = true;
  await card(page, 'E2E Contested').getByRole('button', { name: 'Accept' }).click();
  await confirm(page, 'Are you sure want to Accept this order?', 'Yes');
  // Arjun's success is awaited before Ravi presses, which fixes who wins.
  await expect(page.getByText('Order has been accepted', { exact: true })).toBeVisible();

  await card(raviPage, 'E2E Contested').getByRole('button', { name: 'Accept' }).click();
  await confirm(raviPage, 'Are you sure want to Accept this order?', 'Yes');
  await expect(
    raviPage.getByText('This booking has been cancelled', { exact: true }),
  ).toBeVisible();
  await expect(card(raviPage, 'E2E Contested')).toHaveCount(0);
  // This context was created by hand, so it is closed by hand.
  await raviContext.close();
});
