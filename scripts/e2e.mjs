// Builds the web app and runs the Playwright journeys in system Chromium against the local service.
import { buildWeb, ensureChromium, ensureDeps, runPackageScript } from './lib.mjs';

await ensureDeps();
const chromium = ensureChromium();
await buildWeb();
const code = await runPackageScript('@playwright/test/cli.js', ['test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(code);
