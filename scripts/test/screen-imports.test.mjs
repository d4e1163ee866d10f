// The lint rules that keep screens on the named calls, the facilities' indexes and the theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * This folder sits two levels below the project root, so '../..' resolves to the root. The case
 * paths, such as src/screens/bookings/Probe.tsx, are relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all cases, and with `cwd` set to the root the outcome does not depend on the
 * folder the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Only messages of these rules count; what other rules report about the tiny snippets is dropped.
 * A parse error carries no rule id and is dropped too, so a snippet has to be valid code for an
 * expected [] to mean anything.
 */
const SCREEN_RULES = [
  'no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-syntax',
];

/**
 * Lints `code` as if it stood at `filePath` and returns the line of each message that counts. The
 * path decides which part of the lint configuration applies. Two messages on one line give that
 * line twice.
 */
async function restrictedLines(filePath, code) {
  // lintText answers with an array, and one text gives one result in it.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => SCREEN_RULES.includes(m.ruleId)).map((m) => m.line);
}

/**
 * Each row holds a test name, a path, one import and the lines expected to be reported: [1] when
 * the import is refused there, [] when it is allowed. Several rows repeat an import under another
 * path to pin the border: `postApi` is refused in a screen but allowed in a screen test and under
 * src/services.
 */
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
    'a screen importing the colour palette',
    'src/screens/account/Probe.tsx',
    "import { COLORS } from '../../assets';",
    [1],
  ],
  [
    'a screen part importing the font table',
    'src/screens/onboarding/components/Probe.tsx',
    "import { FONTS } from '../../../assets';",
    [1],
  ],
  [
    "a screen importing the palette's own file",
    'src/screens/onboarding/Probe.tsx',
    "import { COLOR_TABLE } from '../../assets/colors';",
    [1],
  ],
  [
    'a screen importing its pictures from the catalogue',
    'src/screens/account/Probe.tsx',
    "import { ICONS } from '../../assets';",
    [],
  ],
  [
    'a screen scaling its own sizes',
    'src/screens/account/content/Probe.tsx',
    "import { normalize } from '../../../utils/normalize';",
    [1],
  ],
  [
    'the theme taking its values from the palette',
    'src/theme/Probe.ts',
    "import { COLORS } from '../assets';",
    [],
  ],
  [
    'a booking screen part importing the colour palette',
    'src/screens/bookings/home/Probe.tsx',
    "import { COLORS } from '../../../assets';",
    [1],
  ],
  [
    'a trip screen scaling its own sizes',
    'src/screens/trips/Probe.tsx',
    "import { normalize } from '../../utils/normalize';",
    [1],
  ],
  [
    'a screen test drawing with the palette',
    'src/screens/onboarding/Probe.test.tsx',
    "import { COLORS } from '../../assets';",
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
    // The whole array is compared, so a second message on the same line fails the case as well.
    assert.deepEqual(await restrictedLines(filePath, code), expected);
  });
}

/**
 * The same request in its three spellings: the bare global, `window.fetch` and `globalThis.fetch`.
 * The last two rows show that a service and a screen test may still call it.
 */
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

/**
 * The row '#1 driver' keeps the rule from matching every text with a leading #. The last two rows
 * keep colours allowed in the theme and in screen tests.
 */
const colourCases = [
  ['a hex colour', 'src/screens/account/Probe.tsx', "const c = '#FFC76A';", [2]],
  ['a short hex colour', 'src/screens/onboarding/Probe.tsx', "const c = '#fff';", [2]],
  [
    'an rgba colour',
    'src/screens/onboarding/components/Probe.tsx',
    "const c = 'rgba(0, 0, 0, 0.5)';",
    [2],
  ],
  [
    'an rgb colour built in a template',
    'src/screens/account/Probe.tsx',
    'const c = `rgb(${n}, 0, 0)`;',
    [2],
  ],
  ['a text that only starts with #', 'src/screens/account/Probe.tsx', "const c = '#1 driver';", []],
  ['a hex colour', 'src/screens/bookings/home/Probe.tsx', "const c = '#aaaaaa';", [2]],
  ['an rgba colour', 'src/screens/trips/tripForm/Probe.tsx', "const c = 'rgba(0,0,0,.45)';", [2]],
  ['a colour in the theme', 'src/theme/Probe.ts', "const c = '#FFC76A';", []],
  ['a colour in a screen test', 'src/screens/account/Probe.test.tsx', "const c = '#FFC76A';", []],
];

for (const [name, filePath, line, expected] of colourCases) {
  // Some names occur twice in the table, so the path is added to tell the tests apart.
  test(`${name} in ${filePath}`, async () => {
    // `n` exists for the template row: its `${n}` sits in a plain quoted string, so it reaches the
    // linter as written instead of being filled in here.
    const code = `const n = 1;\n${line}\nexport const used = [n, c];\n`;
    assert.deepEqual(await restrictedLines(filePath, code), expected);
  });
}

/**
 * Props that change a kit element's look are refused in screens, while `preset`, `width` and
 * `marginTop` pass. The last row uses the same `backgroundColor` prop as the first, but under
 * src/components, where it is allowed.
 */
const lookCases = [
  [
    'a Button with its own colour',
    'src/screens/trips/Probe.tsx',
    '<Button backgroundColor={c} />',
    [2],
  ],
  [
    'a Button with its own font size',
    'src/screens/bookings/Probe.tsx',
    '<Button fontSize={n} />',
    [2],
  ],
  [
    'a field with its own placeholder colour',
    'src/screens/account/Probe.tsx',
    '<TextInputItem placeholderTextColor={c} />',
    [2],
  ],
  [
    'a Button by its preset, placed by the screen',
    'src/screens/trips/Probe.tsx',
    '<Button preset="dark" width="90%" marginTop={n} />',
    [],
  ],
  ['a Button of the kit itself', 'src/components/Probe.tsx', '<Button backgroundColor={c} />', []],
];

for (const [name, filePath, element, expected] of lookCases) {
  test(`${name} in ${filePath}`, async () => {
    const code = `const [n, c, Button, TextInputItem] = [1, 'red', 'b', 't'];\nexport const el = ${element};\nvoid [n, c, Button, TextInputItem];\n`;
    assert.deepEqual(await restrictedLines(filePath, code), expected);
  });
}
