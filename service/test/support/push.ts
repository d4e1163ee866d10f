/*
 * Acts as a push client in tests: it gets a device token over HTTP, opens a WebSocket with it and
 * keeps each message received. Waiting tests register a check that runs again on each arrival,
 * over the whole list and not just the newest message.
 */
import WebSocket from 'ws';

import type { TestService } from './service';

export interface PushedMessage {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: { notificationData: string };
}

export interface PushDevice {
  token: string;
  messages: PushedMessage[];
  /** Parsed `notificationData` of every message so far. */
  payloads(): Record<string, unknown>[];
  /** Waits for a message whose payload passes the test. */
  next(
    test: (payload: Record<string, unknown>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, unknown>>;
  close(): void;
}

/** A browser's push channel: a device token from the service and its open socket. */
export async function openPushDevice(svc: TestService): Promise<PushDevice> {
  const response = await svc.raw('/push/tokens', { method: 'POST' });
  const { token } = (await response.json()) as { token: string };
  const socket = new WebSocket(`${svc.url.replace('http', 'ws')}/push/ws?token=${token}`);
  const messages: PushedMessage[] = [];
  const waiters = new Set<() => void>();
  // Attached before the open event is awaited, so a message sent right after connecting isn't
  // lost.
  socket.on('message', (raw) => {
    messages.push(JSON.parse(String(raw)) as PushedMessage);
    for (const wake of waiters) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const payloads = () =>
    messages.map((message) => JSON.parse(message.data.notificationData) as Record<string, unknown>);
  return {
    token,
    messages,
    payloads,
    next(test, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        // Searches from the oldest message on, so a push that came before the call also counts and
        // a repeated test finds the same one again.
        const check = () => {
          const found = payloads().find(test);
          if (!found) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no such push; got ${JSON.stringify(payloads())}`));
        }, timeoutMs);
        waiters.add(check);
        // Covers messages already received. It must come after the timer is set, because a match
        // clears that timer.
        check();
      });
    },
    close: () => socket.close(),
  };
}
