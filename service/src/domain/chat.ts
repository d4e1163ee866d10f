import { randomUUID } from 'node:crypto';

import { pairSideOf, SENDER_SIDE_FIELD } from '../../../src/types/chatPair';
import type { CustomerRow } from './bookings';
import type { ServiceContext } from './context';
import { chatKey } from './offers';

/** The message collection of a customer's chat with one driver. */
export function chatMessagesPath(customerId: number, driverId: number): string[] {
  return ['chats', chatKey(customerId, driverId), 'message'];
}

/** The pair's messages, newest first: others that share the key are left out. */
export function chatMessages(ctx: ServiceContext, customerId: number, driverId: number) {
  return ctx.docs
    .list(chatMessagesPath(customerId, driverId), 'createdAt', 'desc')
    .filter((doc) => pairSideOf(doc.data, { driverId, customerId }) !== null);
}

/** Writes a message from the customer, in the shape the app's chat writes its own. */
export function addCustomerMessage(
  ctx: ServiceContext,
  customer: CustomerRow,
  driverId: number,
  text: string,
) {
  const name = [customer.first_name, customer.last_name].filter(Boolean).join(' ');
  const data = {
    _id: randomUUID(),
    text,
    createdAt: ctx.clock(),
    user: { _id: customer.id, name },
    sendBy: customer.id,
    sendTo: driverId,
    [SENDER_SIDE_FIELD]: 'customer',
  };
  const id = ctx.docs.addDocument(chatMessagesPath(customer.id, driverId), data);
  return { id, data };
}
