// The limits that keep one client from taking the service away from everyone, bound to a
// service's context so the routes that apply them find them.
import type { ServiceContext } from '../domain/context';
import { defaultLimits, type ServiceLimits } from './figures';
import { createLockQueue, type LockQueue } from './lockQueue';
import { createRateLimiter, type RateLimiter } from './rate';
import { createSocketGate, type SocketGate } from './socketGate';
import { createUploadGate, type UploadGate } from './uploadGate';

export type { ServiceLimits } from './figures';

export interface Limits {
  figures: ServiceLimits;
  sockets: SocketGate;
  positions: RateLimiter;
  uploads: UploadGate;
  locked: LockQueue;
  close(): void;
}

const installed = new WeakMap<ServiceContext, Limits>();

export function createLimits(
  figures: ServiceLimits,
  log: (line: string) => void = () => undefined,
): Limits {
  const sockets = createSocketGate(figures);
  const locked = createLockQueue(figures.lockedWriteWaitMs, log);
  return {
    figures,
    sockets,
    positions: createRateLimiter(figures.positionsPerSecond, figures.positionBurst),
    uploads: createUploadGate(figures.uploadsPerToken, figures.incomingBytes),
    locked,
    close() {
      sockets.close();
      locked.close();
    },
  };
}

export function bindLimits(ctx: ServiceContext, limits: Limits): void {
  installed.set(ctx, limits);
}

/** The limits of the service; a context made without them (a unit test's) gets the defaults. */
export function limitsOf(ctx: ServiceContext): Limits {
  let limits = installed.get(ctx);
  if (!limits) {
    limits = createLimits(defaultLimits(), ctx.log);
    installed.set(ctx, limits);
  }
  return limits;
}
