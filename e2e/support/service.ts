// Starts the local service as a child process on a free loopback port with a fresh data folder,
// and gives the end-to-end tests a typed client of its operator console.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type {
  ConsoleBooking,
  ConsoleChatMessage,
  ConsoleDriver,
  ConsoleNotification,
  ConsoleOtp,
  ConsolePosition,
  NoticeInput,
  OfferBookingInput,
} from '../../service/src/console/types';
import type { FaultInput, FaultRule } from '../../service/src/faults';

export interface StartServiceOptions {
  /** Every one-time code becomes this value. */
  fixedOtp?: string;
  /** Load the demo content, the known driver and his bookings. */
  seed?: boolean;
  /** Folder of the web build to serve from the same origin. */
  webDir?: string;
  mapsKey?: string;
  /** Longest wait for the service to come up. */
  startTimeoutMs?: number;
}

export interface RunningService {
  /** Origin of the app, ending with "/". */
  url: string;
  port: number;
  dataDir: string;
  console: ConsoleClient;
  /** Everything the service printed so far. */
  log(): string;
  /** Stops the service and starts it again on the same port and data folder. */
  restart(options?: { downMs?: number }): Promise<void>;
  stop(): Promise<void>;
}

/** Phone number of the verified driver that the seed creates. */
export const SEEDED_DRIVER_PHONE = '9876543210';
/** Phone number of the seeded driver whose registration still waits for verification. */
export const SEEDED_UNVERIFIED_PHONE = '9876500001';

const repoRoot = path.resolve(__dirname, '..', '..');

export async function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nivaro-service-'));
  const args = [
    '--import',
    'tsx',
    path.join('service', 'src', 'main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
  ];
  if (options.fixedOtp) args.push('--fixed-otp', options.fixedOtp);
  if (options.seed) args.push('--seed');
  if (options.webDir) args.push('--web', options.webDir);
  if (options.mapsKey) args.push('--maps-key', options.mapsKey);

  let output = '';
  const launch = () => {
    const started = spawn(process.execPath, args, {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NODE_ENV: 'test' },
    });
    started.stdout?.setEncoding('utf8');
    started.stderr?.setEncoding('utf8');
    started.stdout?.on('data', (chunk: string) => (output += chunk));
    started.stderr?.on('data', (chunk: string) => (output += chunk));
    return started;
  };
  let child = launch();

  let url: string;
  try {
    url = await waitForAppLine(child, () => output, options.startTimeoutMs ?? 30_000);
  } catch (error) {
    await killChild(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const port = Number(new URL(url).port);
  // A restart comes back on the same address, as the real service would.
  args[args.indexOf('--port') + 1] = String(port);
  let stopped = false;
  return {
    url,
    port,
    dataDir,
    console: new ConsoleClient(url),
    log: () => output,
    async restart({ downMs = 0 } = {}) {
      await killChild(child);
      if (downMs > 0) await new Promise((resolve) => setTimeout(resolve, downMs));
      const before = output.length;
      child = launch();
      await waitForAppLine(child, () => output.slice(before), options.startTimeoutMs ?? 30_000);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await killChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForAppLine(
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => finish(new Error(`service did not start:\n${output()}`)),
      timeoutMs,
    );
    const check = () => {
      const match = /App: (http:\/\/[^\s]+\/)/.exec(output());
      if (match) finish(null, match[1]);
    };
    const onExit = (code: number | null) =>
      finish(new Error(`service exited with code ${code} before starting:\n${output()}`));
    function finish(error: Error | null, url?: string) {
      clearTimeout(timer);
      child.stdout?.off('data', check);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(url as string);
    }
    child.stdout?.on('data', check);
    child.once('exit', onExit);
    check();
  });
}

function killChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      if (child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(child.pid as number, 'SIGTERM');
  });
}

export class ConsoleApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Typed client of the console's JSON API. */
export class ConsoleClient {
  constructor(private readonly origin: string) {}

  private async call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(`console/api/${route}`, this.origin), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    if (!response.ok) {
      const message =
        parsed && typeof parsed === 'object' && 'error' in parsed
          ? String((parsed as { error: unknown }).error)
          : text;
      throw new ConsoleApiError(response.status, `${method} ${route}: ${message}`);
    }
    return parsed as T;
  }

  /** The stored bytes of an uploaded file, from its console `url`. */
  async fileBytes(url: string): Promise<Buffer> {
    const response = await fetch(new URL(url.replace(/^\//, ''), this.origin));
    if (!response.ok) throw new ConsoleApiError(response.status, `GET ${url}`);
    return Buffer.from(await response.arrayBuffer());
  }

  async otps(phone?: string): Promise<ConsoleOtp[]> {
    const query = phone ? `?phone=${encodeURIComponent(phone)}` : '';
    return (await this.call<{ otps: ConsoleOtp[] }>('GET', `otps${query}`)).otps;
  }

  /** The newest code issued for the phone number, or null. */
  async latestOtp(phone: string): Promise<string | null> {
    const [latest] = await this.otps(phone);
    return latest?.code ?? null;
  }

  async drivers(): Promise<ConsoleDriver[]> {
    return (await this.call<{ drivers: ConsoleDriver[] }>('GET', 'drivers')).drivers;
  }

  async driver(id: number): Promise<ConsoleDriver> {
    return (await this.call<{ driver: ConsoleDriver }>('GET', `drivers/${id}`)).driver;
  }

  async driverByPhone(phone: string): Promise<ConsoleDriver | undefined> {
    return (await this.drivers()).find((driver) => driver.phone_number === phone);
  }

  private async driverAction(id: number, action: string): Promise<ConsoleDriver> {
    return (await this.call<{ driver: ConsoleDriver }>('POST', `drivers/${id}/${action}`, {}))
      .driver;
  }

  verifyDriver(id: number) {
    return this.driverAction(id, 'verify');
  }

  unverifyDriver(id: number) {
    return this.driverAction(id, 'unverify');
  }

  deactivateDriver(id: number) {
    return this.driverAction(id, 'deactivate');
  }

  activateDriver(id: number) {
    return this.driverAction(id, 'activate');
  }

  async bookings(driverId?: number): Promise<ConsoleBooking[]> {
    const query = driverId === undefined ? '' : `?driver_id=${driverId}`;
    return (await this.call<{ bookings: ConsoleBooking[] }>('GET', `bookings${query}`)).bookings;
  }

  async offerBooking(input: OfferBookingInput): Promise<ConsoleBooking> {
    return (await this.call<{ booking: ConsoleBooking }>('POST', 'bookings', input)).booking;
  }

  async withdrawBooking(id: number): Promise<ConsoleBooking> {
    return (await this.call<{ booking: ConsoleBooking }>('POST', `bookings/${id}/withdraw`, {}))
      .booking;
  }

  /** Operator override of a booking's status (for one driver's assignment, or all). */
  async setBookingStatus(id: number, status: number, driverId?: number): Promise<ConsoleBooking> {
    const body = driverId === undefined ? { status } : { status, driver_id: driverId };
    return (await this.call<{ booking: ConsoleBooking }>('POST', `bookings/${id}/status`, body))
      .booking;
  }

  /** Replaces the members of the help, about and contact content that `edit` names. */
  async editContent(edit: Record<string, unknown>): Promise<Record<string, unknown>> {
    return (await this.call<{ content: Record<string, unknown> }>('POST', 'content', edit)).content;
  }

  async sendNotice(input: NoticeInput): Promise<ConsoleNotification> {
    return (await this.call<{ notification: ConsoleNotification }>('POST', 'notices', input))
      .notification;
  }

  async notifications(driverId: number): Promise<ConsoleNotification[]> {
    return (
      await this.call<{ notifications: ConsoleNotification[] }>(
        'GET',
        `notifications?driver_id=${driverId}`,
      )
    ).notifications;
  }

  async positions(driverId: number, afterId?: number): Promise<ConsolePosition[]> {
    const query = afterId === undefined ? '' : `?after=${afterId}`;
    return (
      await this.call<{ positions: ConsolePosition[] }>(
        'GET',
        `drivers/${driverId}/positions${query}`,
      )
    ).positions;
  }

  /** Sets a fault of the fault mode (see service/README.md). */
  async setFault(input: FaultInput): Promise<FaultRule> {
    return (await this.call<{ fault: FaultRule }>('POST', 'faults', input)).fault;
  }

  async faults(): Promise<FaultRule[]> {
    return (await this.call<{ faults: FaultRule[] }>('GET', 'faults')).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call('POST', 'faults/clear', {});
  }

  /** A message from the booking's customer to `driverId` (default: the driver who has it). */
  async chatAsCustomer(
    bookingId: number,
    text: string,
    driverId?: number,
  ): Promise<ConsoleChatMessage> {
    const query = driverId === undefined ? '' : `?driver_id=${driverId}`;
    return (
      await this.call<{ message: ConsoleChatMessage }>(
        'POST',
        `bookings/${bookingId}/chat${query}`,
        { text },
      )
    ).message;
  }

  /** The chat of the booking's customer and `driverId` (default: the driver who has it), newest first. */
  async chatMessages(bookingId: number, driverId?: number): Promise<ConsoleChatMessage[]> {
    const query = driverId === undefined ? '' : `?driver_id=${driverId}`;
    return (
      await this.call<{ messages: ConsoleChatMessage[] }>(
        'GET',
        `bookings/${bookingId}/chat${query}`,
      )
    ).messages;
  }
}
