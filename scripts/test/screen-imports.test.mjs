// The lint rule that keeps screens on the named calls and the facilities' indexes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function restrictedImports(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line);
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
    assert.deepEqual(await restrictedImports(filePath, code), expected);
  });
}
