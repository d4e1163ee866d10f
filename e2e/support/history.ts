// Builds up a driver's trip and payment history on a running service, through the console and
// the driver's own API, so the journeys can page through more than the default seed holds.
import type { ConsoleBooking } from '../../service/src/console/types';
import type { RunningService } from './service';

/** A login token of the driver, obtained as the app does it (code request, then verification). */
export async function driverToken(
  service: RunningService,
  phone: string,
  otp: string,
): Promise<string> {
  await apiPost(service, 'auth/generate-otp', { phone_number: phone });
  const reply = await apiPost(service, 'auth/verify-otp', {
    phone_number: phone,
    otp,
    fcm_token: 'e2e-history-seed',
  });
  const token = (reply.data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error(`no login token: ${JSON.stringify(reply)}`);
  return token;
}

export async function apiPost(
  service: RunningService,
  path: string,
  body: object,
  token?: string,
): Promise<{ status: boolean; message: string; data: unknown }> {
  const response = await fetch(new URL(`api/${path}`, service.url), {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as { status: boolean; message: string; data: unknown };
}

/** A booking of the driver whose trip has just ended (status 3), waiting for its payment. */
export async function finishedTrip(
  service: RunningService,
  driverId: number,
  options: { payment: 'cash' | 'order-payment'; userType?: 1 | 2; fare?: number },
): Promise<ConsoleBooking> {
  const offered = await service.console.offerBooking({
    driver_id: driverId,
    user_type: options.userType ?? 1,
    booking_type: 1,
    payment_type: options.payment,
    fare: options.fare ?? 480,
    customer_first_name: 'Meera',
    customer_last_name: 'Iyer',
  });
  return service.console.setBookingStatus(offered.id, 3, driverId);
}

/** Finished and paid trips in the driver's history (one payment each), oldest first. */
export async function seedPaidTrips(
  service: RunningService,
  driverId: number,
  token: string,
  count: number,
): Promise<ConsoleBooking[]> {
  const trips: ConsoleBooking[] = [];
  for (let i = 0; i < count; i++) {
    const trip = await finishedTrip(service, driverId, {
      payment: i % 2 === 0 ? 'cash' : 'order-payment',
      fare: 300 + i,
    });
    const reply =
      trip.payment_type === 'cash'
        ? await apiPost(
            service,
            'driver/booking-partially-payment',
            { booking_id: trip.id, pay_amount: String(300 + i) },
            token,
          )
        : await apiPost(service, 'driver/status-change', { booking_id: trip.id, status: 8 }, token);
    if (!reply.status) throw new Error(`could not settle ${trip.booking_no}: ${reply.message}`);
    trips.push(trip);
  }
  return trips;
}
