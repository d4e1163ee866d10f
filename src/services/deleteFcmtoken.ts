import { push } from '../platform/push';

/** A push client that never answers must not hold a logout up for ever. */
export const DELETE_TOKEN_TIMEOUT_MS = 15_000;

export class DeleteTokenTimeoutError extends Error {
  constructor() {
    super('the push client did not delete its token in time');
    this.name = 'DeleteTokenTimeoutError';
  }
}

/** Forgets the device's push registration token; the next login obtains a new one. */
export async function deleteFcmtoken(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DeleteTokenTimeoutError()), DELETE_TOKEN_TIMEOUT_MS);
  });
  try {
    await Promise.race([Promise.resolve().then(() => push.deleteToken()), limit]);
  } finally {
    clearTimeout(timer);
  }
}
