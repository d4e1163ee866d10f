import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The production web build (`expo export`: minified, React's production build). */
export const DIST = path.join(ROOT, 'dist');

/**
 * Builds the web app into dist/, once per `npm run bench` (which builds it first and says so
 * through BENCH_WEB_BUILT); a bench run on its own builds it itself.
 */
export function ensureWebBuild(): void {
  if (process.env.BENCH_WEB_BUILT === '1') return;
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  process.env.BENCH_WEB_BUILT = '1';
}
