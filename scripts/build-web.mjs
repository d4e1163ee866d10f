/*
 * Installs the locked dependencies if needed, then builds dist/; a failure in either ends the
 * process.
 */
import { buildWeb, ensureDeps } from './lib.mjs';

await ensureDeps();
await buildWeb();
