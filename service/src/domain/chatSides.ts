import { claimedSide, SENDER_SIDE_FIELD, type ChatSide } from '../../../src/types/chatPair';
import type { ServiceContext } from './context';
import { chatKey } from './offers';

interface Reading {
  side: ChatSide;
  driverId: number;
  customerId: number;
}

function asId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Messages stored before the writer's side was kept name only two ids, which fit two pairs
 * (driver 1 with customer 2, driver 2 with customer 1). The side is filled in where the
 * bookings settle it: only one of the two pairs ever had a booking together. The rest stay
 * without a side, and the chat leaves them out rather than show them to the wrong person.
 * Returns how many messages were given a side.
 */
export function stampKnownChatSides(ctx: ServiceContext): number {
  const collections = ctx.db
    .prepare(
      `SELECT DISTINCT collection FROM doc_documents
       WHERE collection LIKE 'chats/%/message' AND data NOT LIKE '%"${SENDER_SIDE_FIELD}":%'`,
    )
    .pluck()
    .all() as string[];
  if (collections.length === 0) return 0;
  const hasBooking = ctx.db.prepare(
    `SELECT 1 FROM booking_drivers bd JOIN bookings b ON b.id = bd.booking_id
     WHERE bd.driver_id = ? AND b.customer_id = ? LIMIT 1`,
  );
  const fits = (key: string, r: Reading) =>
    chatKey(r.customerId, r.driverId) === key &&
    hasBooking.get(r.driverId, r.customerId) !== undefined;

  let stamped = 0;
  const stampAll = ctx.db.transaction(() => {
    for (const collection of collections) {
      const path = collection.split('/');
      if (path.length !== 3) continue;
      for (const doc of ctx.docs.list(path, '', 'asc')) {
        if (claimedSide(doc.data) !== null) continue;
        const by = asId(doc.data.sendBy);
        const to = asId(doc.data.sendTo);
        // The same id on both sides: the pair is known, but not who wrote it.
        if (by === null || to === null || by === to) continue;
        const readings: Reading[] = [
          { side: 'driver', driverId: by, customerId: to },
          { side: 'customer', driverId: to, customerId: by },
        ];
        const fitting = readings.filter((r) => fits(path[1], r));
        if (fitting.length !== 1) continue;
        ctx.docs.setDocument(path, doc.id, { ...doc.data, [SENDER_SIDE_FIELD]: fitting[0].side });
        stamped += 1;
      }
    }
  });
  stampAll();
  return stamped;
}
