/*
 * Compares the replacement modules listed in scripts/bundleSubstitutes with the code that imports
 * the packages they replace. Directories are walked for source files, their import statements are
 * read as text with regular expressions, and each name found is looked up both in the replacement
 * and in the package's index, where the two values must be identical. A second table asks
 * `substituteFor` directly which importer is redirected and which one keeps what it asked for. The
 * scan reads from disk, so the packages must be installed with their `src` folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SUBSTITUTES, substituteFor } = require('../../../../scripts/bundleSubstitutes') as {
  SUBSTITUTES: { moduleName: string; outside?: string; filePath: string }[];
  substituteFor: (moduleName: string, origin: string) => string | undefined;
};

/**
 * Four levels up from src/core/ui/__tests__; moving this test to another depth changes the count.
 */
const root = path.resolve(__dirname, '..', '..', '..', '..');
const modules = path.join(root, 'node_modules');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Skipped at every depth, so a name that only a test imports is not demanded of a replacement.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(js|jsx|ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every name the files import (or pass on) from `moduleName` (`default` for a default import); an import of the
 * whole namespace fails. What a file reads off a `require` of it is listed by hand (`alsoRead`).
 */
function importedNames(files: string[], moduleName: string): Set<string> {
  const names = new Set<string>();
  // With the quotes on both sides, `react-native-paper` matches neither `react-native-paper-dates`
  // nor a deeper path such as `react-native-paper/src/core/theming`.
  const quoted = `['"]${moduleName}['"]`;
  // Groups are the `type` keyword, the default name and the text between the braces: `import A, {
  // b as c } from …` gives no type, `A` and ` b as c `.
  const form = new RegExp(
    `(?:import|export)\\s+(type\\s+)?(?:([\\w$]+)\\s*,?\\s*)?(?:\\{([^}]*)\\})?\\s*from\\s+${quoted}`,
    'g',
  );
  for (const file of files) {
    // without comments, which may quote the name
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    const all = code.match(new RegExp(`from\\s+${quoted}`, 'g')) ?? [];
    const known = [...code.matchAll(form)];
    // The loose pattern counts each `from` clause, the strict one just those it can take apart.
    // `import * as X from …` is counted by the first alone, so the numbers differ and the test
    // fails; `file` is in both objects to show the path in the failure.
    expect({ file, imports: all.length }).toEqual({ file, imports: known.length });
    for (const [, typeOnly, defaultName, list] of known) {
      if (typeOnly) continue;
      if (defaultName) names.add('default');
      for (const part of (list ?? '').split(',')) {
        const name = part.trim();
        // The name before `as` is kept, as that is what the module must export: `Button as
        // PaperButton` adds `Button`. The empty part after a trailing comma is skipped.
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return names;
}

const appFiles = [
  ...sourceFiles(path.join(root, 'src')),
  ...sourceFiles(path.join(root, 'routes')),
];

describe.each([
  {
    moduleName: 'react-native-paper',
    index: 'react-native-paper/src/index',
    importers: [...appFiles, ...sourceFiles(path.join(modules, 'react-native-paper-dates', 'src'))],
  },
  {
    moduleName: 'react-native-paper-dates',
    index: 'react-native-paper-dates/src/index',
    importers: appFiles,
  },
  {
    moduleName: 'react-native-reanimated',
    index: 'react-native-reanimated/src/index',
    importers: [
      ...appFiles,
      ...sourceFiles(path.join(modules, '@gorhom', 'bottom-sheet', 'src')),
      ...sourceFiles(path.join(modules, 'react-native-gesture-handler', 'src')),
    ],
    // what the gesture library reads off the module it requires (its reanimatedWrapper.ts)
    alsoRead: ['default', 'useEvent', 'useSharedValue', 'setGestureState'],
  },
  {
    moduleName: 'react-native-gesture-handler',
    index: 'react-native-gesture-handler/src/index',
    importers: [...appFiles, ...sourceFiles(path.join(modules, '@gorhom', 'bottom-sheet', 'src'))],
  },
])('the bundle’s stand-in for $moduleName', ({ moduleName, index, importers, alsoRead = [] }) => {
  const substitute = SUBSTITUTES.find((s) => s.moduleName === moduleName)!;

  it('exports every name its importers take, each the package index’s own value', () => {
    const names = new Set([...importedNames(importers, moduleName), ...alsoRead]);
    // If the scan matched nothing, the set would hold no more than `alsoRead`, and the loop below
    // would prove little or nothing.
    expect(names.size).toBeGreaterThan(alsoRead.length);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const parts = require(substitute.filePath) as Record<string, unknown>;
    const whole = require(index) as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    // a name the index has no value for is a type, imported without saying so
    for (const name of [...names].filter((n) => whole[n] !== undefined)) {
      // Checked before identity, so that a name the replacement lacks is reported as a missing
      // value and not just as `same: false`.
      expect({ name, value: parts[name] }).toEqual({ name, value: expect.anything() });
      expect({ name, same: parts[name] === whole[name] }).toEqual({ name, same: true });
    }
    // a safety net: the libraries' sources load here a second time, slow on a cold transform cache
  }, 180_000);
});

describe('which importers get a stand-in', () => {
  const paperParts = path.join(root, 'src', 'core', 'ui', 'paperParts.js');
  const qrLogo = path.join(root, 'src', 'features', 'balance', 'presentation', 'qrLogo.ts');
  // The same request gets different answers by origin: the app and the date pickers are
  // redirected, while the library's own components are not. An expected `undefined` means the
  // importer gets the module it named.
  it.each([
    ['react-native-paper', 'src/app/paperTheme.tsx', paperParts],
    [
      'react-native-paper',
      'node_modules/react-native-paper-dates/src/Date/Calendar.tsx',
      paperParts,
    ],
    [
      'react-native-paper',
      'node_modules/react-native-paper/src/components/Button/Button.tsx',
      undefined,
    ],
    ['react-native-paper/src/core/theming', 'src/core/ui/paperParts.js', undefined],
    ['./LogoSVG', 'node_modules/react-native-qrcode-svg/src/index.js', qrLogo],
    ['./LogoSVG', 'src/features/balance/presentation/PaymentQrCode.tsx', undefined],
  ])('%s from %s', (moduleName, origin, expected) => {
    expect(substituteFor(moduleName, path.join(root, origin))).toBe(expected);
  });
});
