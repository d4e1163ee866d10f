// Every check of the project: types, lint, unit and component tests, the scripts' own tests,
// service tests, the Android and iOS bundles and native projects, end-to-end journeys. Every step runs; the exit status is 1 when any failed.
import { ensureDeps, run } from './lib.mjs';

await ensureDeps();
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const steps = [
  'typecheck',
  'lint',
  'test:unit',
  'test:scripts',
  'test:service',
  'test:bench',
  'test:native',
  'test:e2e',
];
const failed = [];
for (const step of steps) {
  console.log(`\n=== npm run ${step} ===`);
  const code = await run(npm, ['run', '--silent', step], {
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (code !== 0) failed.push(step);
}
if (failed.length) {
  console.log(`\nFailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll ${steps.length} steps succeeded.`);
