/*
 * Operator routes for bookings: list, create, withdraw, set a status and chat on the customer's
 * side. The handlers turn query, path and body into checked values and pass them to the domain
 * functions, which do the actual reading and changing. Booking replies go through bookingEntry, so
 * a listed, new or changed booking has the same shape.
 */
import { HttpError } from '../../api/http';
import { optionalInteger, requiredInteger, requiredText } from '../../api/validate';
import {
  assignmentsOf,
  bookingById,
  bookingsOfferedTo,
  latestBookings,
} from '../../domain/bookings';
import { addCustomerMessage, chatMessages } from '../../domain/chat';
import type { ServiceContext } from '../../domain/context';
import { createBooking, customerOf, overrideStatus, withdrawBooking } from '../../domain/offers';
import { bookingEntry, chatAssignment } from '../entries';
import { offerInput } from '../offerInput';
import { queryId, type ConsoleRoutes } from '../route';

/**
 * Code 10 is absent, so the status route answers 422 for it just as it does for 0 or 12.
 */
const SETTABLE_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11];

/** The customer of the booking and the driver he chats with (`?driver_id=`, or the default). */
function chatParties(ctx: ServiceContext, bookingId: number, url: URL) {
  const booking = bookingById(ctx, bookingId);
  if (!booking) throw new HttpError(404, 'Booking not found');
  const customer = customerOf(ctx, booking);
  const assignments = assignmentsOf(ctx, bookingId);
  const asked = queryId(url, 'driver_id');
  // A driver named in the query must have an assignment on this booking; otherwise any driver id
  // would open a chat from here.
  if (asked !== null && !assignments.some((a) => a.driver_id === asked)) {
    throw new HttpError(404, 'The booking has no such driver');
  }
  // Only a missing id falls back to the default, since ?? lets a 0 through; with no assignment to
  // pick, the result is undefined and the reply is 409.
  const driverId = asked ?? chatAssignment(assignments)?.driver_id;
  if (driverId === undefined) throw new HttpError(409, 'The booking has no driver to chat with');
  return { customer, driverId };
}

export const bookingRoutes: ConsoleRoutes = {
  bookings: {
    GET: async ({ ctx, url }) => {
      const driverId = queryId(url, 'driver_id');
      const rows = driverId !== null ? bookingsOfferedTo(ctx, driverId) : latestBookings(ctx, 200);
      return { body: { bookings: rows.map((row) => bookingEntry(ctx, row)) } };
    },
    POST: async ({ ctx, body }) => {
      const booking = createBooking(ctx, offerInput(await body()));
      return { status: 201, body: { booking: bookingEntry(ctx, booking) } };
    },
  },

  'bookings/:id/withdraw': {
    POST: async ({ ctx, params, body }) => {
      // The content goes unused, but a body that fails to read throws here, before anything is
      // withdrawn.
      await body();
      return { body: { booking: bookingEntry(ctx, withdrawBooking(ctx, params.id)) } };
    },
  },

  'bookings/:id/status': {
    POST: async ({ ctx, params, body }) => {
      const input = await body();
      const status = requiredInteger(input, 'status');
      if (!SETTABLE_STATUSES.includes(status)) throw new HttpError(422, 'Unknown status code');
      const driverId = optionalInteger(input, 'driver_id') ?? undefined;
      const booking = overrideStatus(ctx, params.id, status, driverId);
      return { body: { booking: bookingEntry(ctx, booking) } };
    },
  },

  'bookings/:id/chat': {
    GET: async ({ ctx, url, params }) => {
      const { customer, driverId } = chatParties(ctx, params.id, url);
      // Messages are looked up by customer and driver, not by booking, so two bookings shared by
      // the same pair show one conversation.
      return { body: { messages: chatMessages(ctx, customer.id, driverId) } };
    },
    POST: async ({ ctx, url, params, body }) => {
      // The parties are settled before the text is read, so an unknown booking gives 404 even when
      // the text is bad too.
      const { customer, driverId } = chatParties(ctx, params.id, url);
      const text = requiredText(await body(), 'text', 2000);
      return { status: 201, body: { message: addCustomerMessage(ctx, customer, driverId, text) } };
    },
  },
};
