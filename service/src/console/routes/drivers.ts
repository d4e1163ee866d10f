/*
 * Serves the console's driver pages: the driver list and single records, changes to a driver's
 * standing, and his positions as pages or as a live stream. The standing routes are built by one
 * wrapper, which reads the driver, applies the route's own change and replies with the row read
 * afresh. The live stream answers on the raw response and stays open after its handler has
 * returned, fed by the position emitter until either side closes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../../domain/context';
import { allDrivers, updateDriverFlags, type DriverRow } from '../../domain/drivers';
import { notifyDriver } from '../../domain/notifications';
import {
  positionEntry,
  positionEvents,
  positionsAfter,
  recentPositions,
  type PositionRow,
} from '../../domain/positions';
import { endDriverSessions } from '../../domain/sessions';
import { driverEntry } from '../entries';
import { queryId, requireDriverRow, type ConsoleCall, type ConsoleRoutes } from '../route';

/** A change of the driver's standing, pushed to him; the reply is his record afterwards. */
function standingChange(change: (ctx: ServiceContext, driver: DriverRow) => void) {
  return async ({ ctx, params, body }: ConsoleCall) => {
    // The request body is awaited first and its value dropped. From here on nothing is awaited, so
    // the lookup, the change and the second read run without another request in between.
    await body();
    const driver = requireDriverRow(ctx, params.id);
    change(ctx, driver);
    // Read again because `driver` still holds the flags from before the change.
    return { body: { driver: driverEntry(ctx, requireDriverRow(ctx, driver.id)) } };
  };
}

const MAX_UNSENT_BYTES = 256 * 1024;

/** Live positions as server-sent events, until the page goes away. */
function streamPositions(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  driverId: number,
) {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // A page that stops reading is let go before its unsent events pile up.
  const send = (text: string) => {
    if (res.destroyed) return;
    // The check comes before the write, so the buffer can pass 256 KiB by the last event.
    // Destroying the response emits 'close', which runs `stop` below.
    if (res.writableLength > MAX_UNSENT_BYTES) res.destroy();
    else res.write(text);
  };
  // Opens the stream at once, so the page knows it is connected before any position comes.
  send(': connected\n\n');
  // Earlier positions are replayed before the listener is attached. No await lies between the two,
  // so a position emitted in this process cannot slip through the gap.
  for (const row of recentPositions(ctx, driverId, 50)) {
    send(`data: ${JSON.stringify(positionEntry(row))}\n\n`);
  }
  const onPosition = (row: PositionRow) => {
    // The emitter is shared by all drivers, hence the filter; a row whose driver_id is null never
    // matches.
    if (row.driver_id === driverId) send(`data: ${JSON.stringify(positionEntry(row))}\n\n`);
  };
  const events = positionEvents(ctx);
  events.on('position', onPosition);
  // Lines starting with a colon are comments in server-sent events: they keep an idle connection
  // in use without raising a message in the page.
  const keepAlive = setInterval(() => send(': keep-alive\n\n'), 15_000);
  const stop = () => {
    clearInterval(keepAlive);
    // `off` needs the same function object that `on` received. Both 'close' events may call
    // `stop`; the second call changes nothing.
    events.off('position', onPosition);
  };
  req.on('close', stop);
  res.on('close', stop);
}

export const driverRoutes: ConsoleRoutes = {
  drivers: {
    GET: async ({ ctx }) => ({
      body: { drivers: allDrivers(ctx).map((row) => driverEntry(ctx, row)) },
    }),
  },

  'drivers/:id': {
    GET: async ({ ctx, params }) => ({
      body: { driver: driverEntry(ctx, requireDriverRow(ctx, params.id)) },
    }),
  },

  'drivers/:id/verify': {
    POST: standingChange((ctx, driver) => {
      updateDriverFlags(ctx, driver.id, { is_verified: 1 });
      notifyDriver(ctx, driver.id, {
        title: 'Account verified',
        message: 'Your account has been verified. You can now sign in and take bookings',
        payload: { is_verified: 1, is_active: driver.is_active },
      });
    }),
  },

  'drivers/:id/unverify': {
    POST: standingChange((ctx, driver) => {
      // Going offline is part of losing verification; verifying again does not set is_online back.
      updateDriverFlags(ctx, driver.id, { is_verified: 0, is_online: 0 });
      notifyDriver(ctx, driver.id, {
        title: 'Account not verified',
        message: 'Your account is not verified. Please contact support',
        payload: { is_verified: 0, is_active: driver.is_active },
      });
    }),
  },

  'drivers/:id/deactivate': {
    POST: standingChange((ctx, driver) => {
      updateDriverFlags(ctx, driver.id, { is_active: 0, is_online: 0 });
      notifyDriver(ctx, driver.id, {
        title: 'Account deactivated',
        message: 'Your account has been temporarily deactivated',
        payload: { is_active: 0, is_verified: driver.is_verified },
      });
      // The push goes out first; then every login of the driver ends.
      endDriverSessions(ctx, driver.id);
    }),
  },

  'drivers/:id/activate': {
    POST: standingChange((ctx, driver) => {
      updateDriverFlags(ctx, driver.id, { is_active: 1 });
    }),
  },

  'drivers/:id/positions': {
    GET: async ({ ctx, url, params }) => {
      requireDriverRow(ctx, params.id);
      // Without `after` the value is 0, which lies below every AUTOINCREMENT id, as those start at
      // 1.
      const after = queryId(url, 'after') ?? 0;
      return { body: { positions: positionsAfter(ctx, params.id, after, 500).map(positionEntry) } };
    },
  },

  'drivers/:id/positions/stream': {
    GET: async ({ ctx, req, res, params }) => {
      requireDriverRow(ctx, params.id);
      streamPositions(ctx, req, res, params.id);
      // Returned in place of a body, because the reply is already being written to `res`.
      return 'handled';
    },
  },
};
