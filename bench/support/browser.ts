import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startService, type RunningService } from '../../e2e/support/service';
import { reportRows, type BenchRow } from './rows';
import { DIST, ensureWebBuild } from './webBuild';

export function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find(
    (p): p is string => !!p && existsSync(p),
  );
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

/** The system Chromium, quiet, with a fake camera for the journeys that take photos. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

export interface AppPageOptions {
  permissions: string[];
  geolocation: { latitude: number; longitude: number };
  /** Runs in the page before the app's scripts. */
  initScript: () => void;
}

/**
 * A bench script's whole run: the web build, a fresh seeded service (every code `otp`), Chromium
 * and one phone-sized page on the app; the rows `run` gives are reported, and all is stopped.
 */
export function runAppBench(
  otp: string,
  options: AppPageOptions,
  run: (page: Page, context: BrowserContext, service: RunningService) => Promise<BenchRow[]>,
): void {
  const main = async () => {
    ensureWebBuild();
    const service = await startService({ seed: true, fixedOtp: otp, webDir: DIST });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({
        baseURL: service.url,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        permissions: options.permissions,
        geolocation: options.geolocation,
      });
      const page = await context.newPage();
      // tsx names inner functions through a helper of its own, which the page must have too.
      await page.addInitScript({
        content: `(() => { const __name = (f) => f; (${options.initScript})(); })();`,
      });
      reportRows(await run(page, context, service));
      await context.close();
    } finally {
      await browser.close();
      await service.stop();
    }
  };
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
