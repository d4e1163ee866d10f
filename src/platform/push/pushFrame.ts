import type { PushMessage } from './types';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads one frame of the push channel. Anything that is not a message object gives null, so a
 * broken frame is dropped rather than handed on half-read. Non-text values of `data` are left
 * out, as the push service delivers text only.
 */
export function parsePushFrame(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const message: PushMessage = {};
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  else if (typeof value.messageId === 'number') message.messageId = String(value.messageId);

  if (value.notification === null || value.notification === undefined) {
    message.notification = null;
  } else if (isRecord(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  } else {
    return null;
  }

  if (value.data !== undefined && value.data !== null) {
    if (!isRecord(value.data)) return null;
    const data: Record<string, string> = {};
    for (const [key, entry] of Object.entries(value.data)) {
      if (typeof entry === 'string') data[key] = entry;
    }
    message.data = data;
  }
  return message;
}
