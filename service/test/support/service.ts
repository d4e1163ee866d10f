// Starts the service in this process on a free loopback port with a fresh data folder and a
// clock the test moves; small helpers call the API as the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServiceLimits } from '../../src/limits';
import { createService, type Service } from '../../src/server';

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface ApiReply {
  status: number;
  body: { status?: boolean; message?: string; data?: unknown; [key: string]: unknown };
  text: string;
}

export interface TestService {
  url: string;
  dataDir: string;
  clock: TestClock;
  logs: string[];
  service: Service;
  /** POST a JSON body (or GET without one) under /api/. */
  api(
    path: string,
    body?: unknown,
    token?: string | null,
    method?: 'GET' | 'POST',
  ): Promise<ApiReply>;
  /** POST a multipart form under /api/. */
  form(path: string, form: FormData, token?: string | null): Promise<ApiReply>;
  /** A request to any path of the origin. */
  raw(path: string, init?: RequestInit): Promise<Response>;
  /** The last code the service logged for the number. */
  lastCode(phone: string): string | undefined;
  /** Asks for a code and signs in; resolves with the verify reply's data. */
  signIn(phone: string, fcmToken?: string): Promise<{ token: string; is_profile: number }>;
  /** Stops the service and starts it again on the same data folder. */
  restart(): Promise<TestService>;
  close(): Promise<void>;
}

export interface TestServiceOptions {
  seed?: boolean;
  fixedOtp?: string;
  webDir?: string;
  limits?: Partial<ServiceLimits>;
}

async function read(response: Response): Promise<ApiReply> {
  const text = await response.text();
  let body: ApiReply['body'] = {};
  try {
    body = JSON.parse(text) as ApiReply['body'];
  } catch {
    body = {};
  }
  return { status: response.status, body, text };
}

async function start(
  options: TestServiceOptions,
  dataDir: string,
  clock: TestClock,
  ownsDir: boolean,
): Promise<TestService> {
  const logs: string[] = [];
  const service = createService({
    dataDir,
    clock: () => clock.now,
    fixedOtp: options.fixedOtp ?? null,
    seed: options.seed,
    webDir: options.webDir ?? null,
    limits: options.limits,
    log: (line) => logs.push(line),
  });
  const port = await service.listen(0);
  const url = `http://127.0.0.1:${port}`;
  const headers = (token?: string | null): Record<string, string> => ({
    Accept: 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });

  const self: TestService = {
    url,
    dataDir,
    clock,
    logs,
    service,
    async api(route, body, token, method) {
      const verb = method ?? (body === undefined ? 'GET' : 'POST');
      return read(
        await fetch(`${url}/api/${route}`, {
          method: verb,
          headers: { ...headers(token), 'Content-Type': 'application/json' },
          body: verb === 'GET' ? undefined : JSON.stringify(body ?? {}),
        }),
      );
    },
    async form(route, form, token) {
      return read(
        await fetch(`${url}/api/${route}`, { method: 'POST', headers: headers(token), body: form }),
      );
    },
    raw: (route, init) => fetch(`${url}${route}`, init),
    lastCode(phone) {
      const prefix = `OTP for ${phone}: `;
      const line = [...logs].reverse().find((entry) => entry.startsWith(prefix));
      return line?.slice(prefix.length);
    },
    async signIn(phone, fcmToken = 'test-device-token') {
      const asked = await self.api('auth/generate-otp', { phone_number: phone });
      if (asked.body.status !== true) throw new Error(`generate-otp refused: ${asked.text}`);
      const verified = await self.api('auth/verify-otp', {
        phone_number: phone,
        otp: self.lastCode(phone),
        fcm_token: fcmToken,
      });
      if (verified.body.status !== true) throw new Error(`verify-otp refused: ${verified.text}`);
      return verified.body.data as { token: string; is_profile: number };
    },
    async restart() {
      await service.close();
      return start(options, dataDir, clock, ownsDir);
    },
    async close() {
      await service.close();
      if (ownsDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return self;
}

export function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nivaro-test-'));
  // A fixed moment keeps the seeded schedule and the expiry checks predictable.
  const clock: TestClock = {
    now: Date.parse('2026-03-10T09:00:00'),
    advance(ms) {
      this.now += ms;
    },
  };
  return start(options, dataDir, clock, true);
}

/** A small file part for multipart forms. */
export function filePart(
  content: string | Uint8Array<ArrayBuffer> = 'photo-bytes',
  type = 'image/jpeg',
): Blob {
  return new Blob([content], { type });
}
