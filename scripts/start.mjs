// Builds the web app and runs it together with the local service on one loopback port.
import { buildWeb, ensureDeps, runPackageScript } from './lib.mjs';

ensureDeps();
buildWeb();
const port = process.env.PORT ?? '8085';
const args = [
  'service/src/main.ts',
  '--port',
  port,
  '--web',
  'dist',
  '--seed',
  ...process.argv.slice(2),
];
process.exit(await runPackageScript('tsx/dist/cli.mjs', args));
