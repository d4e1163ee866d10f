import { secureStore } from '../platform/secureStore';
import type { Credentials } from '../types/server';
import { CREDS } from '../utils/Constants';

export class CredentialsFormatError extends Error {
  constructor() {
    super('saved login is not readable');
    this.name = 'CredentialsFormatError';
  }
}

/** The saved login, or null when none is saved. Throws when the saved text is unusable. */
export async function readCredentials(): Promise<Credentials | null> {
  const text = await secureStore.getItem(CREDS);
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CredentialsFormatError();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CredentialsFormatError();
  }
  const token = (value as { token?: unknown }).token;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new CredentialsFormatError();
  }
  return { token: token ?? null, temp_token: null };
}

/** Saves the login of a registered driver; resolves once it is stored. */
export async function saveCredentials(token: string): Promise<void> {
  const credentials: Credentials = { token, temp_token: null };
  await secureStore.setItem(CREDS, JSON.stringify(credentials));
}

/** Forgets the saved login alone. */
export async function removeCredentials(): Promise<void> {
  await secureStore.removeItem(CREDS);
}
