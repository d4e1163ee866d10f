// Builds the web app and runs it together with the local service on one loopback port.
// Stopping this script (Ctrl+C, SIGTERM) stops the service, which frees the port.
import { buildWeb, ensureDeps, run } from './lib.mjs';

await ensureDeps();
await buildWeb();
const port = process.env.PORT ?? '8085';
const args = [
  '--import',
  'tsx',
  'service/src/main.ts',
  '--port',
  port,
  '--web',
  'dist',
  '--seed',
  ...process.argv.slice(2),
];
console.log('Starting the local service...');
process.exit(await run(process.execPath, args));
