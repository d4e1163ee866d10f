// The fuzz tests at their full counts (10,000 push messages, 1,000 replies per operation and
// per screen request); `npm test` runs a few hundred of them. FUZZ_SEED=<n> replays one run.
import { run } from './lib.mjs';

const jest = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const code = await run(jest, ['jest', '--maxWorkers=2', 'fuzz.test'], {
  env: { ...process.env, FUZZ: 'full' },
});
process.exit(code);
