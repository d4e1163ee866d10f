// Load figures of the local service, each beside the figure measured before its limits and
// queues were built: position reports, booking lists, the wait of an unrelated request while
// one client presses sockets, live queries and a bloated chat at it, and the wait of reads
// while another process holds the database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';

/**
 * `value` and `aim` are finished text for the table. `met` is decided from the unrounded numbers,
 * so 50.3 ms shows as 50 ms and still misses an aim of 50.
 */
export interface BenchRow {
  figure: string;
  value: string;
  /** The figure before this work, as the last probe of the service measured it. */
  before: string;
  aim: string;
  met: boolean;
}

/**
 * A service in its own process. `dataDir` is kept because the lock figures open the database file
 * in it directly.
 */
interface Running {
  port: number;
  dataDir: string;
  drivers: { id: number; token: string }[];
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Also sets how many drivers are created: each worker reports with the login of the driver at its
 * own index.
 */
const CONNECTIONS = 50;
const PRESS_MS = 3000;

/**
 * Starts the service on a new folder and resolves once it has announced its port and drivers. The
 * caller owns the result and has to call `stop`, which also deletes the folder.
 */
async function startService(drivers: number, limits?: Record<string, number>): Promise<Running> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nivaro-bench-'));
  const script = path.join(__dirname, 'benchService.ts');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', script, JSON.stringify({ dataDir, drivers, limits })],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // The announcement may arrive in several chunks, so text is gathered until the first newline. If
  // the process ends before that, the promise rejects instead of waiting forever; once resolved, a
  // later exit changes nothing.
  const line = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
    child.once('exit', (code) => reject(new Error(`the bench service ended (${code})`)));
  });
  const { port, drivers: made } = JSON.parse(line) as Pick<Running, 'port' | 'drivers'>;
  return {
    port,
    dataDir,
    drivers: made,
    child,
    stop: () =>
      new Promise((resolve) => {
        // Closing standard input is the signal to shut down. The folder goes only after the
        // process has exited, since the database in it is open until then.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.stdin!.end();
      }),
  };
}

interface Reply {
  status: number;
  text: string;
  ms: number;
}

/**
 * Sends one request and resolves with any status, leaving the caller to judge it; only a failed
 * connection rejects. The time runs from the call to the end of the body, so it includes any wait
 * for a free socket in the agent.
 */
function call(
  agent: Agent,
  port: number,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  const started = performance.now();
  // Without a body no content headers are sent. With one, the length is counted in bytes, which
  // differs from the string's length as soon as the text is not plain ASCII.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path: route,
        headers: {
          ...(text === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Takes the value at rank p of a sorted copy: for 200 values and p = 99 that is index 198, the
 * second largest. The index is capped at the last element, and an empty list gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};

/** `connections` clients sending one after another for `ms`: requests per second and p99. */
async function press(
  connections: number,
  ms: number,
  send: (worker: number) => Promise<Reply>,
): Promise<{ perSecond: number; p99: number; statuses: Set<number> }> {
  const latencies: number[] = [];
  const statuses = new Set<number>();
  const started = performance.now();
  const end = started + ms;
  await Promise.all(
    Array.from({ length: connections }, async (_, worker) => {
      // A worker sends its next request only after the last reply, so at most `connections`
      // requests are open at a time. The clock is checked before sending, so a request begun just
      // before the end still finishes and counts.
      while (performance.now() < end) {
        const reply = await send(worker);
        latencies.push(reply.ms);
        statuses.add(reply.status);
      }
    }),
  );
  // Divides by the time that really passed, last replies included: 9000 replies in 3.05 s are 2951
  // per second, not 3000.
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: latencies.length / seconds, p99: percentile(latencies, 99), statuses };
}

/**
 * Creates the bookings one by one through the console and returns them as the service describes
 * them. Any status but 201 throws, because a shorter list would falsify the figures that name its
 * length.
 */
async function offerBookings(agent: Agent, port: number, driverId: number, count: number) {
  const bookings: { id: number; chat_key: string | null; customer_user_id: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const reply = await call(agent, port, 'POST', '/console/api/bookings', {
      driver_id: driverId,
      user_type: 1,
      booking_type: 1,
    });
    if (reply.status !== 201) throw new Error(`offer refused: ${reply.text}`);
    bookings.push((JSON.parse(reply.text) as { booking: (typeof bookings)[0] }).booking);
  }
  return bookings;
}

const fixed = (n: number) => n.toFixed(0);

/**
 * Runs the reports first, then the booking lists, against one service of its own.
 */
export async function throughputRows(): Promise<BenchRow[]> {
  // The per-token report limit is lifted here: this measures what the service can take.
  const svc = await startService(CONNECTIONS + 2, { positionsPerSecond: 1e9, positionBurst: 1e9 });
  // More sockets than workers, so no request waits in the agent and the latencies are the
  // service's.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS + 4 });
  try {
    const reports = await press(CONNECTIONS, PRESS_MS, (worker) =>
      call(
        agent,
        svc.port,
        'POST',
        '/api/driver/update-status',
        {
          latitude: 12.97 + worker / 1000,
          longitude: 77.59,
        },
        svc.drivers[worker].token,
      ),
    );
    // The rate counts as met only if every reply was a 200, since quick refusals would otherwise
    // raise it.
    const rows: BenchRow[] = [
      {
        figure: `position reports/s (${CONNECTIONS} connections, limit per token lifted)`,
        value: fixed(reports.perSecond),
        before: '4418',
        aim: '≥ 2000',
        met: reports.perSecond >= 2000 && [...reports.statuses].every((s) => s === 200),
      },
      {
        figure: 'position report p99',
        value: `${fixed(reports.p99)} ms`,
        before: '38 ms',
        aim: '≤ 50 ms',
        met: reports.p99 <= 50,
      },
    ];
    // The two drivers beyond the 50 reporting ones each get their own bookings. With a single
    // driver the second list would hold 103, not 100.
    for (const [count, driver, before] of [
      [3, svc.drivers[CONNECTIONS], { rate: '—', p99: '—' }],
      [100, svc.drivers[CONNECTIONS + 1], { rate: '168', p99: '527 ms' }],
    ] as const) {
      await offerBookings(agent, svc.port, driver.id, count);
      const lists = await press(CONNECTIONS, PRESS_MS, () =>
        call(agent, svc.port, 'POST', '/api/driver/booking-list', { status: 1 }, driver.token),
      );
      rows.push(
        {
          figure: `booking lists/s with ${count} bookings`,
          value: fixed(lists.perSecond),
          before: before.rate,
          aim: count === 3 ? '≥ 1000' : '≥ 300',
          met: lists.perSecond >= (count === 3 ? 1000 : 300),
        },
        {
          figure: `booking list p99 with ${count} bookings`,
          value: `${fixed(lists.p99)} ms`,
          before: before.p99,
          aim: '≤ 100 ms',
          met: lists.p99 <= 100,
        },
      );
    }
    return rows;
  } finally {
    // The agent's idle keep-alive connections are closed before the service is told to shut down.
    agent.destroy();
    await svc.stop();
  }
}

/** Sequential plain requests on their own connection until stopped; the worst wait. */
function probe(port: number) {
  // One socket of its own keeps the probe from queueing behind the load's requests in a shared
  // agent, which would be measured as a wait of the service.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let running = true;
  let worst = 0;
  let count = 0;
  const done = (async () => {
    while (running) {
      const reply = await call(agent, port, 'GET', '/api/help-supports');
      // Anything but a 200 is an error here: a quick refusal would look like a short wait.
      if (reply.status !== 200) throw new Error(`the probe was answered ${reply.status}`);
      worst = Math.max(worst, reply.ms);
      count += 1;
      // The short pause keeps the probe from becoming a load itself.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  return {
    async stop() {
      running = false;
      // Waits for the request still under way, so a stall that lasts beyond the call to `stop` is
      // counted in full.
      await done;
      agent.destroy();
      return { worst, count };
    },
  };
}

/** Opens a socket; resolves true when the service keeps it open, false when it refuses it. */
function openSocket(url: string, held: WebSocket[]): Promise<boolean> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    // Recorded before the outcome is known, so the caller's cleanup reaches every socket, opened
    // or not.
    held.push(ws);
    let settled = false;
    const settle = (kept: boolean) => {
      if (!settled) resolve(kept);
      settled = true;
    };
    ws.on('error', () => settle(false));
    ws.on('close', () => settle(false));
    // A service may accept the handshake and close straight after. The socket therefore counts as
    // kept only if it is still open 200 ms later; a close in between settles it as refused.
    ws.on('open', () => setTimeout(() => settle(ws.readyState === WebSocket.OPEN), 200));
  });
}

/**
 * Opens `count` things, at most `batch` at once, each group waiting for the one before: 500 in
 * batches of 100 make five rounds. Results keep the order of their index, and the last group may
 * be smaller.
 */
async function inBatches<T>(count: number, batch: number, open: (i: number) => Promise<T>) {
  const results: T[] = [];
  for (let i = 0; i < count; i += batch) {
    results.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(batch, count - i) }, (_, j) => open(i + j)),
      )),
    );
  }
  return results;
}

export async function pressureRows(): Promise<BenchRow[]> {
  // The first driver owns the booking, the chat and the live queries; the other 50 are for the
  // writes in `lockRows`.
  const svc = await startService(CONNECTIONS + 1);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const held: WebSocket[] = [];
  const ws = `ws://127.0.0.1:${svc.port}`;
  try {
    const [driver] = svc.drivers;
    const tokens: string[] = [];
    // Tokens that are refused are skipped. The sockets later take them in turn, so with all 20
    // each one carries 100 of the 2000.
    for (let i = 0; i < 20; i += 1) {
      const reply = await call(agent, svc.port, 'POST', '/push/tokens');
      if (reply.status === 201) tokens.push((JSON.parse(reply.text) as { token: string }).token);
    }
    const [booking] = await offerBookings(agent, svc.port, driver.id, 1);
    const users = `/docs/users/${driver.id}`;
    // Some 200 KB of text, in the collection the live queries watch, so that rewriting it later
    // puts work on them.
    const bigDoc = { data: { name: 'Bench', notes: 'n'.repeat(200 * 1024) } };
    await call(agent, svc.port, 'PUT', users, bigDoc, driver.token);

    // The chat as full as it may get, then the 60 MB that it may not.
    const chatRoute = `/console/api/bookings/${booking.id}/chat`;
    let chatKept = 0;
    // Tries 600 where at most 500 should be kept, so the limit is actually reached; `chatKept`
    // counts those answered with 201.
    for (let i = 0; i < 600; i += 1) {
      const reply = await call(agent, svc.port, 'POST', chatRoute, { text: 'c'.repeat(1900) });
      if (reply.status === 201) chatKept += 1;
    }
    // The driver's side writes straight to the store: 300 messages of 200 KB would be 60 MB.
    let bloatRefused = 0;
    const messages = `/docs/chats/${booking.chat_key}/message`;
    for (let i = 0; i < 300; i += 1) {
      const data = {
        _id: `bloat-${i}`,
        text: 'b'.repeat(200_000),
        createdAt: Date.now(),
        user: { _id: driver.id },
        sendBy: driver.id,
        sendTo: booking.customer_user_id,
      };
      const reply = await call(agent, svc.port, 'POST', messages, { data }, driver.token);
      // Only a 4xx counts as a refusal; a server error does not, and would make the figure miss
      // its aim of exactly 300.
      if (reply.status >= 400 && reply.status < 500) bloatRefused += 1;
    }

    // Started before the first socket, so the wait caused by opening them is measured on its own.
    const opening = probe(svc.port);
    const pushKept = await inBatches(2000, 200, (i) =>
      openSocket(`${ws}/push/ws?token=${tokens[i % tokens.length]}`, held),
    );
    const liveKept = await inBatches(500, 100, () =>
      openSocket(
        `${ws}/docs/ws?collection=users&access_token=${encodeURIComponent(driver.token)}`,
        held,
      ),
    );
    // The first probe is stopped before the second starts, which keeps the two phases apart; the
    // figure uses the larger of the two waits.
    const whileOpening = (await opening.stop()).worst;
    const watch = probe(svc.port);
    // Four loops reading the chat and one rewriting the users document under the live queries.
    const end = performance.now() + PRESS_MS;
    const chat = `/docs/chats/${booking.chat_key}/message?orderBy=createdAt&direction=desc`;
    await Promise.all([
      ...Array.from({ length: 4 }, async () => {
        while (performance.now() < end)
          await call(agent, svc.port, 'GET', chat, undefined, driver.token);
      }),
      (async () => {
        // Paced by 50 ms after each write, so there are at most about 60 rewrites in the 3
        // seconds.
        while (performance.now() < end) {
          await call(agent, svc.port, 'PUT', users, bigDoc, driver.token);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      })(),
    ]);
    const whileReading = (await watch.stop()).worst;
    const worst = Math.max(whileOpening, whileReading);
    const kept = (list: boolean[]) => list.filter(Boolean).length;
    // The first row's verdict is on the wait alone. The second checks the limits: sockets, queries
    // and chat messages are upper bounds, the refused messages an exact number.
    const rows: BenchRow[] = [
      {
        figure:
          'worst wait of an unrelated request under 2000 push sockets, 500 live queries and a 60 MB chat',
        value: `${fixed(worst)} ms (opening ${fixed(whileOpening)}, reading ${fixed(whileReading)})`,
        before: '~5000 ms (live queries), 2100 ms (chat)',
        aim: '< 100 ms',
        met: worst < 100,
      },
      {
        figure:
          'of those: push sockets kept / live queries kept / chat messages kept / 200 KB messages refused',
        value: `${kept(pushKept)} / ${kept(liveKept)} / ${chatKept} / ${bloatRefused}`,
        before: '2000 / 500 / 300 / 0',
        aim: 'within the limits',
        met:
          kept(pushKept) <= 200 && kept(liveKept) <= 20 && chatKept <= 500 && bloatRefused === 300,
      },
    ];
    // The sockets go before the lock is measured, so that its waits are not mixed with this
    // pressure. Emptying the list leaves the cleanup below nothing to end twice.
    held.forEach((socket) => socket.terminate());
    held.length = 0;
    rows.push(...(await lockRows(svc, agent)));
    return rows;
  } finally {
    held.forEach((socket) => socket.terminate());
    agent.destroy();
    await svc.stop();
  }
}

/** Another process's write lock on the database: the wait of reads, and the waiting writes. */
async function lockRows(svc: Running, agent: Agent): Promise<BenchRow[]> {
  // This process opens the service's database file as a second connection. `BEGIN IMMEDIATE` takes
  // SQLite's write lock at once, without changing anything; others can still read but cannot write
  // until the commit.
  const foreign = new Database(path.join(svc.dataDir, 'nivaro.sqlite'));
  foreign.exec('BEGIN IMMEDIATE');
  const watch = probe(svc.port);
  // One report from each of 50 drivers, deliberately not awaited: they are meant to be pending
  // while the lock is held. The agent passed in allows 16 sockets, so the rest queue on this side
  // until one is free.
  const writes = svc.drivers.slice(1, 51).map((driver) =>
    call(
      agent,
      svc.port,
      'POST',
      '/api/driver/update-status',
      {
        latitude: 13.1,
        longitude: 77.6,
      },
      driver.token,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 1500));
  // The probe stops before the commit, so the writes that rush in afterwards do not affect the
  // read figure.
  const { worst } = await watch.stop();
  foreign.exec('COMMIT');
  foreign.close();
  // Awaited only after the commit, because the writes cannot finish while the lock is held.
  const done = (await Promise.all(writes)).filter((reply) => reply.status === 200).length;
  return [
    {
      figure: 'worst wait of a read while another process holds the database (1.5 s)',
      value: `${fixed(worst)} ms`,
      before: '9900 ms',
      aim: '< 100 ms',
      met: worst < 100,
    },
    {
      figure: 'position reports sent meanwhile, done once it let go',
      value: `${done} / ${writes.length}`,
      before: '—',
      aim: 'all',
      met: done === writes.length,
    },
  ];
}

/** Every figure of the service's load, as rows for the bench table. */
export async function serviceLoadRows(): Promise<BenchRow[]> {
  // One group after the other, each with its own service, so that neither adds load to the other's
  // figures.
  return [...(await throughputRows()), ...(await pressureRows())];
}

/**
 * Lays the rows out as plain text, columns two spaces apart. The cells have to follow the order of
 * `head`, as headings and values are matched by position only.
 */
export function formatRows(rows: BenchRow[]): string {
  const head = ['figure', 'now', 'before', 'aim', 'met'];
  const cells = rows.map((row) => [
    row.figure,
    row.value,
    row.before,
    row.aim,
    row.met ? 'yes' : 'NO',
  ]);
  // Each column is as wide as its longest cell or its heading, so `before` takes at least six
  // characters even over a column of dashes.
  const widths = head.map((_, i) =>
    Math.max(head[i].length, ...cells.map((line) => line[i].length)),
  );
  const line = (values: string[]) => values.map((value, i) => value.padEnd(widths[i])).join('  ');
  return [line(head), ...cells.map(line)].join('\n');
}
