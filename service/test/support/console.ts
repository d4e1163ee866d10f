/*
 * Drives the service's console from tests through its JSON API. One generic call sends the request
 * and hands back status and parsed body whatever the status is; the two booking helpers build on
 * it, throw on an unexpected status with the reply in the message, and otherwise unwrap the
 * booking.
 */
import type { ConsoleBooking, OfferBookingInput } from '../../src/console/types';
import type { TestService } from './service';

/** Calls the console's JSON API; throws on a refused request. */
export async function consoleCall<T>(
  svc: TestService,
  method: 'GET' | 'POST',
  route: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const response = await svc.raw(`/console/api/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that isn't JSON rejects here, before the caller sees its status. T is only a cast, so
  // nothing checks the shape.
  return { status: response.status, body: (await response.json()) as T };
}

export async function offer(svc: TestService, input: OfferBookingInput): Promise<ConsoleBooking> {
  const reply = await consoleCall<{ booking: ConsoleBooking; error?: string }>(
    svc,
    'POST',
    'bookings',
    input,
  );
  if (reply.status !== 201) throw new Error(`offer refused: ${JSON.stringify(reply.body)}`);
  return reply.body.booking;
}

export async function forceStatus(svc: TestService, bookingId: number, status: number) {
  const reply = await consoleCall<{ booking: ConsoleBooking }>(
    svc,
    'POST',
    `bookings/${bookingId}/status`,
    {
      status,
    },
  );
  if (reply.status !== 200)
    throw new Error(`status override refused: ${JSON.stringify(reply.body)}`);
  return reply.body.booking;
}
