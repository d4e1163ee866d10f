// The lint rules that keep screens on the named calls and the facilities' indexes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

const SCREEN_RULES = ['no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties'];

async function restrictedLines(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => SCREEN_RULES.includes(m.ruleId)).map((m) => m.line);
}

const cases = [
  [
    'a screen importing the request helper',
    'src/screens/bookings/Probe.tsx',
    "import { postApi } from '../../services/api';",
    [1],
  ],
  [
    'a screen part importing a platform file',
    'src/screens/trips/details/Probe.tsx',
    "import { loadCamera } from '../../../platform/camera/impl.web';",
    [1],
  ],
  [
    'a screen importing the paths',
    'src/screens/bookings/Probe.tsx',
    "import { endpoints } from '../../services/endpoints';",
    [1],
  ],
  [
    'a screen importing the named calls',
    'src/screens/bookings/Probe.tsx',
    "import { changeBookingStatus } from '../../services/calls';",
    [],
  ],
  [
    'a screen importing a facility',
    'src/screens/bookings/Probe.tsx',
    "import { links } from '../../platform/links';",
    [],
  ],
  [
    'a screen test faking the request helper',
    'src/screens/bookings/Probe.test.tsx',
    "import { postApi } from '../../services/api';",
    [],
  ],
  [
    'a worker importing the request helper',
    'src/services/operations/Probe.ts',
    "import { postApi } from '../api';",
    [],
  ],
  [
    "a screen importing the navigator's untyped requests",
    'src/screens/bookings/Probe.tsx',
    "import { navigateByName } from '../../navigation/stackRequests';",
    [1],
  ],
  [
    "a shared element importing the navigator's untyped requests",
    'src/components/Probe.tsx',
    "import { navigateByName } from '../navigation/stackRequests';",
    [1],
  ],
  [
    'a shared element importing the typed navigation service',
    'src/components/Probe.tsx',
    "import { navigate } from '../navigation/navigationService';",
    [],
  ],
  [
    'the navigator importing its requests',
    'src/navigation/Probe.tsx',
    "import { navigateByName } from './stackRequests';",
    [],
  ],
];

for (const [name, filePath, line, expected] of cases) {
  test(name, async () => {
    const code = `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)[1]}];\n`;
    assert.deepEqual(await restrictedLines(filePath, code), expected);
  });
}

const fetchCases = [
  ['a screen calling fetch', 'src/screens/bookings/Probe.tsx', 'fetch(url);', [2]],
  [
    'a screen part calling window.fetch',
    'src/screens/trips/tripForm/Probe.ts',
    'window.fetch(url);',
    [2],
  ],
  [
    'a screen calling globalThis.fetch',
    'src/screens/bookings/Probe.tsx',
    'globalThis.fetch(url);',
    [2],
  ],
  ['a service calling fetch', 'src/services/Probe.ts', 'fetch(url);', []],
  ['a screen test faking fetch', 'src/screens/bookings/Probe.test.tsx', 'fetch(url);', []],
];

for (const [name, filePath, line, expected] of fetchCases) {
  test(name, async () => {
    const code = `const url = 'https://example.test/';\n${line}\n`;
    assert.deepEqual(await restrictedLines(filePath, code), expected);
  });
}
