// Shared helpers of the project scripts: dependency check, Chromium lookup, child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, accessSync, constants, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * True when `dir`/node_modules holds every package of `dir`/package-lock.json at its locked
 * version (npm writes the installed tree to node_modules/.package-lock.json).
 */
export function depsAreCurrent(dir = root) {
  const hidden = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  try {
    const wanted = JSON.parse(readFileSync(path.join(dir, 'package-lock.json'), 'utf8')).packages;
    const have = JSON.parse(readFileSync(hidden, 'utf8')).packages;
    for (const [key, entry] of Object.entries(wanted)) {
      if (key === '' || entry.optional || entry.link) continue;
      if (!have[key] || have[key].version !== entry.version) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/** Installs the locked dependencies when node_modules does not hold them. */
export async function ensureDeps() {
  if (depsAreCurrent()) return;
  console.log('Installing dependencies (npm ci): about two minutes on a fresh machine.');
  const started = Date.now();
  // npm draws its own progress only on a terminal; elsewhere a line now and then says it runs.
  const heartbeat = process.stdout.isTTY
    ? null
    : setInterval(() => {
        console.log(`  still installing, ${Math.round((Date.now() - started) / 1000)} s so far...`);
      }, 20_000);
  const code = await run(npm, ['ci', '--no-audit', '--no-fund', '--progress'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (heartbeat) clearInterval(heartbeat);
  if (code !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(code || 1);
  }
  console.log(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findOnPath(names, searchPath = process.env.PATH) {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// Where Debian's package puts the browser, in case PATH does not list /usr/bin.
const debianChromium = '/usr/bin/chromium';
const aptGet = '/usr/bin/apt-get';

export const CHROMIUM_ADVICE =
  'Chromium was not found. Install Debian\'s "chromium" package (as root: ' +
  '"apt-get install chromium", or "sudo apt-get install chromium") or set CHROMIUM_PATH ' +
  'to the browser executable, then run the command again.';

/**
 * What to do about Chromium: `{ path }` when usable, `{ install: true }` when it should be
 * installed from Debian's package, else `{ error }` with the message to show.
 * CHROMIUM_NO_INSTALL=1 never installs (e.g. to leave a root machine's packages alone).
 */
export function chromiumPlan({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  canInstall = existsSync(aptGet),
} = {}) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return { path: configured };
    return { error: `CHROMIUM_PATH is set to ${configured}, which is not an executable file.` };
  }
  const found = findOnPath(chromiumNames, env.PATH);
  if (found) return { path: found };
  if (isRoot && canInstall && env.CHROMIUM_NO_INSTALL !== '1') return { install: true };
  return { error: CHROMIUM_ADVICE };
}

function installChromium() {
  console.log('Chromium is missing: installing Debian\'s package "chromium"...');
  // apt-get runs dpkg and its helpers through PATH, which may not list the system folders.
  const systemPath = [
    '/usr/local/sbin',
    '/usr/local/bin',
    '/usr/sbin',
    '/usr/bin',
    '/sbin',
    '/bin',
  ];
  const env = {
    ...process.env,
    PATH: [process.env.PATH, ...systemPath].filter(Boolean).join(path.delimiter),
    DEBIAN_FRONTEND: 'noninteractive',
  };
  spawnSync(aptGet, ['update'], { stdio: 'inherit', env });
  const r = spawnSync(aptGet, ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) console.error('"apt-get install chromium" failed; see the messages above.');
}

/** Finds Chromium on CHROMIUM_PATH or PATH; installs Debian's package when root; else exits with advice. */
export function ensureChromium() {
  let plan = chromiumPlan();
  if (plan.install) {
    installChromium();
    plan = chromiumPlan({ isRoot: false });
    if (plan.error && isExecutable(debianChromium)) plan = { path: debianChromium };
  }
  if (plan.path) return plan.path;
  console.error(plan.error);
  process.exit(1);
}

/** The settings of the local profile, unless the environment already sets them. */
export function localProfileEnv() {
  const profile = JSON.parse(readFileSync(path.join(root, 'config', 'local-profile.json'), 'utf8'));
  return {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE ?? profile.apiBase,
    EXPO_PUBLIC_MAPS_KEY: process.env.EXPO_PUBLIC_MAPS_KEY ?? profile.mapsKey,
    EXPO_PUBLIC_MAP_TILES: process.env.EXPO_PUBLIC_MAP_TILES ?? profile.mapTiles,
  };
}

export const expoQuiet = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

// Drops the exports nothing imports (most of all in the libraries) from the web build: the
// first load is about a tenth smaller.
const webTreeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build into dist/ with the local profile, then finishes it for serving. The
 * exporter's long listing of bundles and assets is kept back and shown only when it fails.
 */
/**
 * Runs Expo's web export with the local profile into `outDir` (`extraArgs`: more export options,
 * e.g. `--source-maps`); resolves with its exit code.
 * @param {string} outDir
 * @param {{ extraArgs?: string[]; [option: string]: unknown }} [options]
 */
export function exportWeb(outDir, { extraArgs = [], ...options } = {}) {
  return run(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...extraArgs,
    ],
    {
      env: { ...process.env, ...expoQuiet, ...webTreeShaking, ...localProfileEnv() },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    },
  );
}

export async function buildWeb() {
  console.log('Building the web app into dist/...');
  const output = [];
  const code = await exportWeb('dist', { onOutput: (chunk) => output.push(chunk) });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    console.error('The web build failed.');
    process.exit(code || 1);
  }
  const finish = await run(process.execPath, [
    path.join(root, 'scripts', 'finish-web-build.mjs'),
    path.join(root, 'dist'),
  ]);
  if (finish !== 0) process.exit(finish);
  console.log('Web app built.');
}

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs a command to its end; resolves with its exit code. The child runs in its own process
 * group and gets SIGINT, SIGTERM and SIGHUP from this script, once (Ctrl+C in a terminal, a
 * process manager's stop), so stopping the script stops the child, and a server frees its port.
 * `onOutput` receives the piped stdout and stderr when `stdio` pipes them.
 */
export function run(command, args, { onOutput, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      ...options,
      detached: process.platform !== 'win32',
    });
    if (onOutput) {
      child.stdout?.on('data', onOutput);
      child.stderr?.on('data', onOutput);
    }
    let stoppedBy = null;
    const forward = (signal) => {
      stoppedBy = signal;
      try {
        child.kill(signal);
      } catch {
        // Already gone.
      }
    };
    for (const signal of FORWARDED_SIGNALS) process.on(signal, forward);
    // `npm start` runs this script through a shell, which dies of npm's SIGTERM without
    // passing it on: being handed to another parent means whoever started us has gone.
    const parent = process.ppid;
    const orphanWatch = setInterval(() => {
      if (process.ppid !== parent) forward('SIGTERM');
    }, 500);
    orphanWatch.unref();
    const done = (code) => {
      clearInterval(orphanWatch);
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward);
      // Told to stop: the script ends here, whatever the child answered, rather than going on
      // to its next step (a build stopped by Ctrl+C must not be followed by the service).
      if (stoppedBy) process.exit(128 + (os.constants.signals[stoppedBy] ?? 15));
      resolve(code);
    };
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(1));
  });
}

/**
 * Runs a package's command-line script with this Node, so it works even when PATH does not
 * list node (the scripts in node_modules/.bin start with "#!/usr/bin/env node").
 */
export function runPackageScript(script, args, options = {}) {
  return run(process.execPath, [path.join(root, 'node_modules', script), ...args], options);
}
