// Builds the minimal app of this folder for the web, as the app is built: a copy in a temporary
// folder that borrows the app's node_modules, exported with the same flags and compressed the
// same way. Prints the folder of the build (served as the app's dist/ is).
// Run with `node bench/minimalApp/build.mjs [outDir]`.
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../../scripts/finish-web-build.mjs';
import { exportWeb, root } from '../../scripts/lib.mjs';

const template = path.dirname(fileURLToPath(import.meta.url));
const project = process.argv[2]
  ? path.resolve(process.argv[2])
  : mkdtempSync(path.join(os.tmpdir(), 'nivaro-minimal-app-'));

mkdirSync(project, { recursive: true });
for (const file of ['App.tsx', 'index.ts', 'app.json']) {
  cpSync(path.join(template, file), path.join(project, file));
}
writeFileSync(
  path.join(project, 'package.json'),
  `${JSON.stringify({ name: 'minimal-app', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
);
// No install of its own: the app's packages, at the app's versions.
symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

const output = [];
const dist = path.join(project, 'dist');
const code = await exportWeb(dist, { cwd: project, onOutput: (chunk) => output.push(chunk) });
if (code !== 0) {
  process.stderr.write(Buffer.concat(output));
  console.error('The minimal app did not build.');
  process.exit(code || 1);
}
await precompress(dist);
console.log(dist);
