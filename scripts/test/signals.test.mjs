// A script stopped by SIGTERM or SIGINT stops what it runs: `npm start` frees its port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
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

test(
  'a script told to stop during one step does not go on to the next',
  { timeout: 15_000 },
  async () => {
    const lib = path.join(root, 'scripts', 'lib.mjs');
    // A first step that shrugs the signal off and ends well, as a build may; then a second.
    const step = `process.on('SIGTERM', () => process.exit(0)); console.log('FIRST'); setTimeout(() => {}, 30000);`;
    const runner = `import { run } from ${JSON.stringify(lib)};
await run(process.execPath, ['-e', ${JSON.stringify(step)}]);
console.log('SECOND');`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', runner], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    while (!out.includes('FIRST')) await new Promise((r) => setTimeout(r, 50));
    child.kill('SIGTERM');
    const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c)));
    assert.equal(code, 143);
    assert.equal(out.includes('SECOND'), false);
  },
);

test(
  'a SIGTERM to the shell npm runs the script in still stops the server',
  { timeout: 15_000 },
  async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'signals-'));
    const file = path.join(dir, 'runner.mjs');
    const lib = path.join(root, 'scripts', 'lib.mjs');
    writeFileSync(
      file,
      `import { run } from ${JSON.stringify(lib)};
process.exit(await run(process.execPath, ['-e', ${JSON.stringify(SERVER)}]));`,
    );
    // As npm does it: through "sh -c", which dies of the signal without passing it on (the
    // trailing command keeps the shell from handing its place to node).
    const shell = spawn('sh', ['-c', `"${process.execPath}" "${file}"; true`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const listening = await new Promise((resolve) => {
      let text = '';
      shell.stdout.on('data', (chunk) => {
        text += chunk;
        const match = /PORT (\d+)/.exec(text);
        if (match) resolve(Number(match[1]));
      });
    });
    shell.kill('SIGTERM');
    let free = false;
    for (let i = 0; i < 40 && !free; i++) {
      await new Promise((r) => setTimeout(r, 100));
      free = await portIsFree(listening);
    }
    rmSync(dir, { recursive: true, force: true });
    assert.equal(free, true);
  },
);
