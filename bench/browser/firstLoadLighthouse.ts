// Lighthouse's scores of the served production build, its mobile preset (simulated 1.6 Mbit/s,
// 150 ms, 4× CPU on a phone-sized screen): an outside yardstick of the first load.
// Run with `node --import tsx bench/browser/firstLoadLighthouse.ts` (part of `npm run bench` and
// `npm run bench:first-load`). LIGHTHOUSE_MODULE may name another copy of the package to use;
// LIGHTHOUSE_RUNS sets the runs (3), whose median score each row gives.
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { startService } from '../../e2e/support/service';
import { chromiumPath } from '../support/browser';
import { reportRows, row } from '../support/rows';
import { median } from '../support/stats';
import { DIST, ensureWebBuild } from '../support/webBuild';

const CATEGORIES = [
  { id: 'performance', name: 'Performance', aim: 98 },
  { id: 'accessibility', name: 'Accessibility', aim: 100 },
  { id: 'best-practices', name: 'Best Practices', aim: 100 },
  { id: 'seo', name: 'SEO', aim: 100 },
] as const;

interface LighthouseResult {
  lhr: {
    lighthouseVersion: string;
    categories: Record<
      string,
      { score: number | null; auditRefs: { id: string; weight: number }[] }
    >;
    audits: Record<string, { title: string; score: number | null; displayValue?: string }>;
  };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<LighthouseResult | undefined>;

/** A loopback port nobody listens on, for the browser's debugging endpoint. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
  });
}

async function loadLighthouse(): Promise<Lighthouse | null> {
  // Named through a variable: the bench still runs, without these rows, where it is not installed.
  const name: string = process.env.LIGHTHOUSE_MODULE ?? 'lighthouse';
  try {
    return ((await import(name)) as { default: Lighthouse }).default;
  } catch (error) {
    console.error(`Lighthouse is not available (${String(error)}): npm install`);
    return null;
  }
}

/** Lighthouse's runs, each in a fresh browser: its Performance score moves run to run. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

async function oneRun(
  lighthouse: Lighthouse,
  url: string,
): Promise<{ version: string; scores: Map<string, number> }> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES.map((c) => c.id),
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const scores = new Map<string, number>();
    for (const c of CATEGORIES) {
      const score = result.lhr.categories[c.id]?.score;
      if (typeof score === 'number') scores.set(c.id, Math.round(score * 100));
      // What costs the points, for the log.
      for (const ref of result.lhr.categories[c.id]?.auditRefs ?? []) {
        const audit = result.lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
          console.log(
            `${c.name}: ${audit.title} (${audit.score}${audit.displayValue ? `, ${audit.displayValue}` : ''})`,
          );
        }
      }
    }
    return { version: result.lhr.lighthouseVersion, scores };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const lighthouse = await loadLighthouse();
  const runs: Map<string, number>[] = [];
  let version = '';
  if (lighthouse) {
    ensureWebBuild();
    const service = await startService({ seed: true, webDir: DIST });
    try {
      for (let i = 0; i < RUNS; i++) {
        const run = await oneRun(lighthouse, service.url);
        version = run.version;
        runs.push(run.scores);
        console.log(`run ${i + 1}: ${CATEGORIES.map((c) => run.scores.get(c.id)).join(' / ')}`);
      }
    } finally {
      await service.stop();
    }
  }
  if (version) console.log(`Lighthouse ${version}`);
  const scoreOf = (id: string) => {
    const values = runs.map((r) => r.get(id)).filter((v): v is number => v !== undefined);
    return values.length ? median(values) : NaN;
  };
  reportRows(
    CATEGORIES.map((c) =>
      row(
        `Lighthouse mobile: ${c.name} score, median of ${runs.length}`,
        scoreOf(c.id),
        '',
        'prod',
        { min: c.aim },
        0,
      ),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
