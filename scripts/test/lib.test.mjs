// Checks of the project scripts: dependency freshness, the Chromium lookup and the test runner's
// exit status. Run with `node --test scripts/test/`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { CHROMIUM_ADVICE, chromiumPlan, depsAreCurrent, root } from '../lib.mjs';

/**
 * One temporary folder holds everything this file writes, and the after hook removes it whole, so
 * no test has to clean up its own folders.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'nivaro-scripts-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let count = 0;
/**
 * The counter gives each caller a folder of its own (1, 2, 3 and so on), so files left by one case
 * cannot change the result of another.
 */
function folder() {
  count += 1;
  const dir = path.join(scratch, String(count));
  mkdirSync(dir, { recursive: true });
  return dir;
}

function writeJson(file, value) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(value));
}

/**
 * The mode is set by chmod after writing because a newly written file has no execute bit, and
 * chmod, unlike a creation mode, is not narrowed by the umask.
 */
function executable(dir, name, body = '#!/bin/sh\nexit 0\n') {
  const file = path.join(dir, name);
  writeFileSync(file, body);
  chmodSync(file, 0o755);
  return file;
}

/**
 * The entry with the empty key describes the project itself and has no version to compare.
 * fsevents is optional and absent from the installed tree below, yet that tree must count as
 * current, whereas ws shows that a dev package does have to match.
 */
const LOCK = {
  packages: {
    '': { name: 'app' },
    'node_modules/react': { version: '19.2.3' },
    'node_modules/ws': { version: '8.18.0', dev: true },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
  },
};

describe('dependency check', () => {
  const installed = {
    'node_modules/react': { version: '19.2.3' },
    'node_modules/ws': { version: '8.18.0' },
  };

  for (const [name, tree, current] of [
    ['node_modules missing', undefined, false],
    ['every locked package at its version', installed, true],
    [
      'a package at another version',
      { ...installed, 'node_modules/ws': { version: '8.17.1' } },
      false,
    ],
    ['a locked package not installed', { 'node_modules/react': { version: '19.2.3' } }, false],
    ['an unreadable installed tree', 'not json', false],
  ]) {
    test(`${name}: ${current ? 'current' : 'reinstall'}`, () => {
      const dir = folder();
      writeJson(path.join(dir, 'package-lock.json'), LOCK);
      const hidden = path.join(dir, 'node_modules', '.package-lock.json');
      // A string is written as it stands, because writeJson would put quotes round it and make it
      // valid JSON. An undefined tree writes nothing, so node_modules does not exist at all.
      if (typeof tree === 'string') {
        mkdirSync(path.dirname(hidden), { recursive: true });
        writeFileSync(hidden, tree);
      } else if (tree) {
        writeJson(hidden, { packages: tree });
      }
      assert.equal(depsAreCurrent(dir), current);
    });
  }

  test('a lock file that gained a package makes the install stale', () => {
    const dir = folder();
    writeJson(path.join(dir, 'node_modules', '.package-lock.json'), { packages: installed });
    writeJson(path.join(dir, 'package-lock.json'), {
      packages: { ...LOCK.packages, 'node_modules/dayjs': { version: '1.11.13' } },
    });
    assert.equal(depsAreCurrent(dir), false);
  });
});

describe('Chromium lookup', () => {
  // These files are made while the suite is being registered, since the case tables below need
  // their paths before any test runs.
  const bin = folder();
  const chromium = executable(bin, 'chromium');
  const empty = folder();
  const notExecutable = path.join(folder(), 'chromium');
  writeFileSync(notExecutable, '');

  // The environment, root status and ability to install are passed in, so the outcome does not
  // hang on the machine's account or tools. The three advice cases each change one condition of
  // the install case.
  for (const [name, options, expected] of [
    [
      'CHROMIUM_PATH wins over PATH',
      { env: { CHROMIUM_PATH: chromium, PATH: empty } },
      { path: chromium },
    ],
    ['found on PATH', { env: { PATH: [empty, bin].join(path.delimiter) } }, { path: chromium }],
    [
      'missing, as root with apt-get: install',
      { env: { PATH: empty }, isRoot: true, canInstall: true },
      { install: true },
    ],
    [
      'missing, not root: advice',
      { env: { PATH: empty }, isRoot: false, canInstall: true },
      { error: CHROMIUM_ADVICE },
    ],
    [
      'missing, root without apt-get: advice',
      { env: { PATH: empty }, isRoot: true, canInstall: false },
      { error: CHROMIUM_ADVICE },
    ],
    [
      'missing, root with CHROMIUM_NO_INSTALL=1: advice',
      { env: { PATH: empty, CHROMIUM_NO_INSTALL: '1' }, isRoot: true, canInstall: true },
      { error: CHROMIUM_ADVICE },
    ],
  ]) {
    test(name, () => {
      assert.deepEqual(chromiumPlan(options), expected);
    });
  }

  for (const [name, configured] of [
    ['a file that cannot run', notExecutable],
    ['a folder', bin],
    ['nothing', path.join(empty, 'nowhere')],
  ]) {
    test(`CHROMIUM_PATH naming ${name} is refused by name, PATH not searched`, () => {
      // PATH leads to a working chromium here, so falling back to a search would give a path
      // instead of an error and fail the test.
      const plan = chromiumPlan({ env: { CHROMIUM_PATH: configured, PATH: bin }, isRoot: true });
      assert.match(plan.error, /CHROMIUM_PATH is set to .* not an executable file/);
      assert.ok(plan.error.includes(configured));
    });
  }

  test('the advice names the package to install and the variable to set', () => {
    assert.match(CHROMIUM_ADVICE, /apt-get install chromium/);
    assert.match(CHROMIUM_ADVICE, /CHROMIUM_PATH/);
  });

  test('the end-to-end runner stops with the advice before building anything', () => {
    // The environment replaces the inherited one, and its PATH holds only an empty folder, so no
    // installed browser can be found. Node itself still starts because process.execPath is a full
    // path. CHROMIUM_NO_INSTALL rules out an install when the tests run as root.
    const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'e2e.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: empty, CHROMIUM_NO_INSTALL: '1', HOME: process.env.HOME ?? '' },
      timeout: 60_000,
    });
    assert.equal(r.status, 1);
    assert.ok(r.stderr.includes(CHROMIUM_ADVICE), r.stderr);
    assert.doesNotMatch(r.stdout, /Exported|Running/);
  });
});

describe('test runner', () => {
  // A stand-in npm that records each step and fails the ones listed in FAIL_STEPS.
  const bin = folder();
  const log = path.join(bin, 'steps.log');
  // The step name is npm's third argument, so the runner's way of calling npm must keep it there.
  // The spaces round both sides make the match a whole word: with FAIL_STEPS "lint test:e2e", the
  // step lint matches " lint test:e2e ". Exit code 3 differs from the 1 expected of the runner,
  // which shows that a step's own code is not passed on.
  executable(
    bin,
    'npm',
    `#!/bin/sh
step="$3"
echo "$step" >> "${log}"
case " $FAIL_STEPS " in *" $step "*) exit 3 ;; esac
exit 0
`,
  );

  function runTests(failSteps) {
    rmSync(log, { force: true });
    const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'test.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: [bin, process.env.PATH].join(path.delimiter),
        FAIL_STEPS: failSteps,
      },
      timeout: 60_000,
    });
    // Trimming drops the newline after the last step, which would otherwise add an empty name to
    // the list.
    const steps = readFileSync(log, 'utf8').trim().split('\n');
    return { status: r.status, stdout: r.stdout, steps };
  }

  // Compared in order and in full, so adding, removing or moving a step in the runner needs the
  // same change here.
  const ALL = [
    'typecheck',
    'lint',
    'test:unit',
    'test:scripts',
    'test:service',
    'test:bench',
    'test:native',
    'test:e2e',
  ];

  test('runs every step and succeeds when all do', () => {
    const r = runTests('');
    assert.deepEqual(r.steps, ALL);
    assert.equal(r.status, 0);
  });

  // The cases cover a failure at the first step, in the middle, and at two steps including the
  // last; the summary must list both names in run order.
  for (const failing of [['typecheck'], ['lint', 'test:e2e'], ['test:unit'], ['test:service']]) {
    test(`a failing ${failing.join(' and ')} still runs the rest, then exits non-zero`, () => {
      const r = runTests(failing.join(' '));
      assert.deepEqual(r.steps, ALL);
      assert.equal(r.status, 1);
      assert.ok(r.stdout.includes(`Failed steps: ${failing.join(', ')}`), r.stdout);
    });
  }
});
