// A script stopped by SIGTERM or SIGINT stops what it runs: `npm start` frees its port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';

import { root } from '../lib.mjs';

/** A stand-in of the service: listens on a port and prints it, until told to stop. */
const SERVER = `
const server = require('node:http').createServer((q, s) => s.end('ok'));
server.listen(0, '127.0.0.1', () => console.log('PORT ' + server.address().port));
`;

function startRunner() {
  const lib = path.join(root, 'scripts', 'lib.mjs');
  const runner = `import { run } from ${JSON.stringify(lib)};
process.exit(await run(process.execPath, ['-e', ${JSON.stringify(SERVER)}]));`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', runner], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /PORT (\d+)/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', () => reject(new Error('the runner ended before its server started')));
  });
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { child, port, exited };
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('stopping a script that runs a server', () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    test(
      `${signal} to the script stops the server and frees its port`,
      { timeout: 15_000 },
      async () => {
        const { child, port, exited } = startRunner();
        const listening = await port;
        assert.equal(await portIsFree(listening), false);
        child.kill(signal);
        const { code } = await exited;
        // The server ended on the forwarded signal; the script reports it and ends too.
        assert.notEqual(code, null);
        for (let i = 0; i < 20 && !(await portIsFree(listening)); i++) {
          await new Promise((r) => setTimeout(r, 100));
        }
        assert.equal(await portIsFree(listening), true);
      },
    );
  }
});
