// The local service's heap before, while and after stalled clients: live queries and push sockets
// that complete the handshake and then stop reading, flooded until the service drops them.
// The flood's rows stay in SQLite, outside the JS heap measured here.
// Run with `node --expose-gc --import tsx bench/service/stalledClients.ts` (part of `npm run bench`).
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import Database from 'better-sqlite3';

import { createDocStore } from '../../service/src/docs/store';
import { createPushHub } from '../../service/src/push/hub';
import { reportRows, row } from '../support/rows';

const CLIENTS = 20;
const ROUNDS = 3;
const mb = (bytes: number) => bytes / 1024 / 1024;
const pause = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

async function settledHeap(): Promise<number> {
  // A few rounds: sockets closed on the last turn free their buffers on the next.
  for (let i = 0; i < 4; i += 1) {
    await pause(20);
    gc!();
  }
  return process.memoryUsage().heapUsed;
}

/** Completes the WebSocket handshake, then never reads (nor answers pings) again. */
function stalledSocket(port: number, path: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
          `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
          'Sec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    socket.once('data', () => {
      socket.pause();
      resolve(socket);
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

async function until(check: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the service kept a stalled client');
    await pause(10);
  }
}

async function main(): Promise<void> {
  const db = new Database(':memory:');
  const store = createDocStore(db);
  const hub = createPushHub(db);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    Promise.resolve(hub.handleHttp(req, res, url)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!store.handleUpgrade(req, socket, head) && !hub.handleUpgrade(req, socket, head)) {
      socket.destroy();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const tokens: string[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    const reply = await fetch(`http://127.0.0.1:${port}/push/tokens`, { method: 'POST' });
    tokens.push(((await reply.json()) as { token: string }).token);
  }
  const big = 'x'.repeat(50_000);
  const pushBody = JSON.stringify({ body: 'y'.repeat(3000) });
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };

  const idle = await settledHeap();
  const afterRounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const collection = `flood${round}`;
    const sockets = await Promise.all([
      ...Array.from({ length: CLIENTS }, () =>
        stalledSocket(port, `/docs/ws?collection=${collection}`),
      ),
      ...tokens.map((token) => stalledSocket(port, `/push/ws?token=${token}`)),
    ]);
    await until(() => store.liveQueryCount() === CLIENTS && hub.socketCount() === CLIENTS);
    // Bounded by time: how much the kernel takes before the service sees a backlog varies.
    const end = Date.now() + 15_000;
    for (let i = 0; Date.now() < end && store.liveQueryCount() > 0; i += 1) {
      store.addDocument([collection], { big, i });
      sample();
      await new Promise((resolve) => setImmediate(resolve));
    }
    for (let i = 0; Date.now() < end + 15_000 && hub.socketCount() > 0; i += 1) {
      hub.send(tokens[i % CLIENTS], {
        notification: null,
        data: { notificationData: pushBody },
      });
      if (i % 50 === 0) {
        sample();
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    await until(() => store.liveQueryCount() === 0 && hub.socketCount() === 0, 5000).catch(() => {
      throw new Error(
        `still held: ${store.liveQueryCount()} live queries, ${hub.socketCount()} push sockets`,
      );
    });
    sockets.forEach((socket) => socket.destroy());
    afterRounds.push(await settledHeap());
  }

  const tag = `service heap, ${CLIENTS} stalled live queries + ${CLIENTS} stalled push sockets`;
  reportRows([
    row(`${tag}: idle`, mb(idle), 'MB', 'node'),
    row(`${tag}: peak while stalled`, mb(peak), 'MB', 'node'),
    // Near idle: what the dropped clients held is given back.
    row(
      `${tag}: growth after ${ROUNDS} rounds`,
      mb(afterRounds[afterRounds.length - 1] - idle),
      'MB',
      'node',
      { max: 2 },
    ),
    row(`${tag}: live queries left`, store.liveQueryCount(), '', 'node', { equals: 0 }, 0),
    row(`${tag}: push sockets left`, hub.socketCount(), '', 'node', { equals: 0 }, 0),
  ]);

  store.close();
  hub.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  db.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
