// `npm run bench`: builds the web app once, runs every bench with its output kept in
// bench/last.log, and prints the figures they report as one table, also written to
// bench/last.json. `-- --compare old.json` adds the figures of an earlier run;
// `-- --only <word>` runs only the benches whose path holds the word.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchRow } from './support/rows';
import { table } from './support/table';
import { ROOT } from './support/webBuild';

/** Benches that run as their own Node script, in the order their rows are shown. */
const SCRIPTS: { file: string; nodeArgs?: string[] }[] = [
  { file: 'bench/browser/firstLoad.ts' },
  { file: 'bench/browser/firstLoadLighthouse.ts' },
  { file: 'bench/web/bundleMap.ts' },
  { file: 'bench/browser/inserts.ts' },
  { file: 'bench/browser/longTrip.ts' },
  { file: 'bench/service/stalledClients.ts', nodeArgs: ['--expose-gc'] },
  { file: 'bench/service/printServiceLoad.ts' },
  { file: 'bench/nativeRows.ts' },
];

interface Args {
  compare?: string;
  only?: string;
}

/**
 * Each option takes the argument after it as its value, which `++i` skips over. Anything else
 * throws, so a mistyped option does not start a long run.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--compare') args.compare = argv[++i];
    else if (argv[i] === '--only') args.only = argv[++i];
    else throw new Error(`unknown argument ${argv[i]} (use --compare <file>, --only <word>)`);
  }
  return args;
}

/**
 * Opened once when the script loads, which empties the log of the previous run.
 */
const log = createWriteStream(path.join(ROOT, 'bench', 'last.log'));

/** Runs a step with its output in the log; resolves with its exit code. */
function step(title: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // Progress goes to standard error, which leaves standard output to the table and the summary.
  process.stderr.write(`${title}…\n`);
  log.write(`\n===== ${title}: node ${args.join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // All steps share one log stream; without `end: false` the first child to finish would close
    // it for the rest.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    // `close` comes after the child's output streams have ended, unlike `exit`, which can come
    // before the last output is read.
    child.on('close', (code) => {
      if (code !== 0)
        process.stderr.write(`  ${title} failed (exit ${code}): see bench/last.log\n`);
      // The code is null when a signal ended the child; that counts as a failure.
      resolve(code ?? 1);
    });
  });
}

/**
 * The file holds one JSON object per line. It does not exist when no bench reported a figure, and
 * the empty piece after the last newline is filtered out.
 */
function readRows(file: string): BenchRow[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as BenchRow);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Read before anything is built, so a wrong path fails at once, and `bench/last.json` itself can
  // be compared with before this run overwrites it.
  const previous = args.compare
    ? (JSON.parse(readFileSync(path.resolve(args.compare), 'utf8')) as { rows: BenchRow[] })
    : undefined;
  const work = mkdtempSync(path.join(os.tmpdir(), 'nivaro-bench-'));
  const rowsFile = path.join(work, 'rows.jsonl');
  // The benches are separate processes, so the path of the shared rows file reaches them through
  // the environment. The build step below gets the plain environment instead.
  const env = { ...process.env, BENCH_ROWS: rowsFile, BENCH_WEB_BUILT: '1' };
  const failed: string[] = [];
  const started = Date.now();

  // A failed build ends the run, whereas a failed bench is only noted in `failed` and the others
  // still run.
  if ((await step('web build (production)', ['scripts/build-web.mjs'], process.env)) !== 0) {
    throw new Error('the web build failed: see bench/last.log');
  }
  const jestArgs = [
    'node_modules/jest/bin/jest.js',
    '-c',
    'bench/jest.config.js',
    '--runInBand',
    '--passWithNoTests',
  ];
  // Jest reads the word as a regular expression, the scripts below match it as plain text.
  // `--passWithNoTests` keeps a word that fits only a script from failing the Jest step.
  if (args.only) jestArgs.push('--testPathPattern', args.only);
  if ((await step('Jest benches', jestArgs, env)) !== 0) failed.push('Jest benches');
  for (const script of SCRIPTS) {
    if (args.only && !script.file.includes(args.only)) continue;
    const code = await step(
      script.file,
      [...(script.nodeArgs ?? []), '--import', 'tsx', script.file],
      env,
    );
    if (code !== 0) failed.push(script.file);
  }

  // The rows have to be in memory before the folder that holds them is removed.
  const rows = readRows(rowsFile);
  rmSync(work, { recursive: true, force: true });
  process.stdout.write(`\n${table(rows, previous?.rows)}\n\n`);
  // Only an explicit `false` counts as missed, so a row without a verdict does not.
  const missed = rows.filter((r) => r.met === false).length;
  process.stdout.write(
    `${rows.length} figures, ${missed} missing their aim, in ${((Date.now() - started) / 1000).toFixed(0)} s` +
      (failed.length ? `; FAILED: ${failed.join(', ')} (bench/last.log)` : '') +
      '\n',
  );
  writeFileSync(
    path.join(ROOT, 'bench', 'last.json'),
    `${JSON.stringify({ date: new Date().toISOString(), commit: await headCommit(), rows }, null, 2)}\n`,
  );
  log.end();
  // Sets the code without exiting, so that the log and the output can still be flushed.
  if (failed.length) process.exitCode = 1;
}

/** The commit the figures were measured on. */
function headCommit(): Promise<string> {
  // Resolves to an empty string when git cannot be started or prints nothing, so the figures are
  // saved even without a commit.
  return new Promise((resolve) => {
    const git = spawn('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT });
    let out = '';
    git.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    git.on('close', () => resolve(out.trim()));
    git.on('error', () => resolve(''));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
