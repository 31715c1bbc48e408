/*
 * Runs the project's own ESLint rules over short code samples, each paired with a file name,
 * because these rules judge code by the folder it sits in. Small helpers build a case from a path,
 * the code and the rule's options. Most cases are plain text with no file behind them. The
 * folder-cycle rule has to follow imports between files, so its cases lint files of a small
 * project that is written to a temporary folder first and removed when the tests are done. That
 * rule also gets a second tester, with the TypeScript parser.
 */
import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is a CommonJS module
const { rules } = require('../eslint.boundaries');

/**
 * The session watchers are path beginnings without an extension: `src/shared/widgets/main_shell`
 * lets both main_shell.tsx and main_shell.test.tsx import a feature, while other.tsx in the same
 * folder is reported.
 */
const OPTIONS = [
  {
    deviceLayer: 'src/platform/',
    deviceModules: ['expo-secure-store', '@react-native-async-storage/async-storage'],
    sessionWatchers: ['src/core/router/', 'src/shared/widgets/main_shell'],
  },
];

/**
 * With no parser named, ESLint's default one reads the samples. It knows no type syntax, and JSX
 * only when that is switched on, so a case that needs either brings its own `languageOptions`,
 * whatever the extension in its file name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/**
 * The path is made absolute under the working directory, as an editor or the command line would
 * pass it, while the options hold paths relative to the project. The file need not exist: the
 * tester lints the string in `code`.
 */
const at = (filename: string, code: string) => ({
  filename: `${process.cwd()}/${filename}`,
  code,
  options: OPTIONS,
});

// From the loans feature, the providers and models of another feature are open, but its widgets
// and screens are `featureInternals`. The form of the import makes no difference: from
// src/features/loans/screens, `../../send/screens/send_screen` resolves to
// src/features/send/screens/send_screen and is reported like the alias. The device rule also
// covers a path inside a listed package (`async-storage/jest`), but not a file outside src, such
// as sandbox/server.ts.
tester.run('layout/boundaries', rules.boundaries, {
  valid: [
    at(
      'src/features/loans/screens/a.tsx',
      "import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';",
    ),
    at(
      'src/features/loans/screens/a.tsx',
      "import { WalletModel } from '@/features/dashboard/models/wallet';",
    ),
    at('src/features/loans/screens/a.tsx', "import { LoanCard } from '@/features/loans/widgets/loan_card';"),
    at('src/features/loans/screens/a.tsx', "import { Row } from '../widgets/row';"),
    at('src/core/router/route_table.tsx', "const s = () => import('@/features/auth/screens/login_screen');"),
    at(
      'src/shared/widgets/main_shell.tsx',
      "import { AuthNotifier } from '@/features/auth/providers/auth_provider';",
    ),
    at(
      'src/shared/widgets/main_shell.test.tsx',
      "import { AuthNotifier } from '@/features/auth/providers/auth_provider';",
    ),
    at('src/platform/secure_store.ts', "import * as SecureStore from 'expo-secure-store';"),
    at('src/platform/preferences.web.ts', "import Storage from '@react-native-async-storage/async-storage';"),
    at('sandbox/server.ts', "import * as SecureStore from 'expo-secure-store';"),
  ],
  invalid: [
    {
      ...at(
        'src/features/loans/screens/a.tsx',
        "import { WalletTile } from '@/features/wallets/widgets/wallet_tile';",
      ),
      errors: [{ messageId: 'featureInternals' }],
    },
    {
      ...at(
        'src/features/loans/screens/a.tsx',
        "export { SendScreen } from '../../send/screens/send_screen';",
      ),
      errors: [{ messageId: 'featureInternals' }],
    },
    {
      ...at(
        'src/features/loans/screens/a.tsx',
        "const s = () => import('@/features/esusu/screens/esusu_screen');",
      ),
      errors: [{ messageId: 'featureInternals' }],
    },
    {
      ...at(
        'src/core/api/x.ts',
        "import { authStateProvider } from '@/features/auth/providers/auth_provider';",
      ),
      errors: [{ messageId: 'coreImportsFeature' }],
    },
    {
      ...at(
        'src/shared/widgets/other.tsx',
        "import { LoanScreen } from '../../features/loans/screens/loan';",
      ),
      errors: [{ messageId: 'coreImportsFeature' }],
    },
    {
      ...at('src/features/auth/screens/login.tsx', "import * as SecureStore from 'expo-secure-store';"),
      errors: [{ messageId: 'deviceModule' }],
    },
    {
      ...at('src/screens/home.tsx', "const s = require('@react-native-async-storage/async-storage/jest');"),
      errors: [{ messageId: 'deviceModule' }],
    },
  ],
});

/**
 * The first call fixes the folders a rule allows, the second builds one case, so the tests of a
 * rule share their options without repeating them.
 */
const inFolders = (allowed: string[]) => (filename: string, code: string) => ({
  filename: `${process.cwd()}/${filename}`,
  code,
  options: [{ allowed }],
});

/**
 * Colours may be written out in the theme folder alone.
 */
const colorAt = inFolders(['src/core/theme/']);
/**
 * Spread into a case whose sample holds JSX; without it the parser stops at `<Icon` and the rule
 * never runs.
 */
const jsx = { languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } };

// A number counts as a colour only where it is written straight into `colorFromArgb`: `0xff9e9e9e`
// is reported, the variable `argb` is not. The list of errors must match in length too, so a rule
// that reported one literal twice would fail here. The mapped colours keep their own quotes,
// because each is pasted as source text into the sample.
tester.run('layout/colors', rules.colors, {
  valid: [
    colorAt('src/core/theme/shades.ts', "export const SHADES = { ink: '#111827ff' };"),
    colorAt('src/core/theme/app_theme.ts', 'const primary = colorFromArgb(0xff111827);'),
    colorAt('src/features/loans/screens/a.tsx', 'const styles = { text: { color: SHADES.ink } };'),
    // Texts that merely start with "#" are no colours.
    colorAt('src/features/loans/screens/a.tsx', "const tag = '#ref-1234'; const hash = '#';"),
    colorAt('src/features/loans/screens/a.tsx', 'const c = colorFromArgb(argb);'),
  ],
  invalid: [
    ...["'#fff'", "'#E0E0E0'", "'#111827ff'", "'rgba(0,0,0,0.4)'", "'hsl(0, 0%, 50%)'"].map((color) => ({
      ...colorAt('src/features/loans/screens/a.tsx', `const styles = { text: { color: ${color} } };`),
      errors: [{ messageId: 'literal' }],
    })),
    {
      ...colorAt('src/shared/widgets/a.tsx', 'const grey = colorFromArgb(0xff9e9e9e);'),
      errors: [{ messageId: 'literal' }],
    },
    {
      ...colorAt('src/platform/a.tsx', 'const x = <Icon color="#ffffff" />;'),
      ...jsx,
      errors: [{ messageId: 'literal' }],
    },
  ],
});

/**
 * Two folders may ask which platform the app runs on: the device layer and the theme.
 */
const platformAt = inFolders(['src/platform/', 'src/core/theme/']);

// Both halves of `Platform.OS` have to match: `settings.OS` has another object and
// `Platform.Version` another property, so neither is reported. The comparison around it plays no
// part in the samples, which use `===` and `!==` alike.
tester.run('layout/platform-checks', rules['platform-checks'], {
  valid: [
    platformAt('src/platform/view_support.ts', "const ios = Platform.OS === 'ios';"),
    platformAt('src/core/theme/app_theme.ts', "const web = Platform.OS === 'web';"),
    platformAt('src/shared/widgets/a.tsx', 'const os = settings.OS; const v = Platform.Version;'),
  ],
  invalid: [
    {
      ...platformAt('src/shared/widgets/a.tsx', "const web = Platform.OS === 'web';"),
      errors: [{ messageId: 'platformOs' }],
    },
    {
      ...platformAt(
        'src/features/dashboard/widgets/a.tsx',
        "const paging = { enabled: Platform.OS !== 'ios' };",
      ),
      errors: [{ messageId: 'platformOs' }],
    },
  ],
});

// A small project on disk: the dashboard and the wallets import each other, as do three features
// in a ring; the screens compose features; tests import whatever they like.
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycles-'));
/**
 * Each path with its text. The cycles are between folders, not files: home.ts imports the wallets'
 * list.ts, which imports the dashboard's balances.ts, and that imports nothing, yet dashboard and
 * wallets depend on each other. The ring runs ajo → savings → loans → ajo. The dashboard reaches
 * the cards only through src/shared/services/registry.ts. A new import here can close a cycle for
 * cases that are now valid.
 */
const FILES: Record<string, string> = {
  'src/features/dashboard/providers/home.ts': "import { list } from '@/features/wallets/providers/list';",
  'src/features/dashboard/providers/balances.ts': 'export const balances = [];',
  'src/features/wallets/providers/list.ts': "import { balances } from '../../dashboard/providers/balances';",
  'src/features/ajo/providers/a.ts': "import { b } from '@/features/savings/providers/b';",
  'src/features/savings/providers/b.ts': "import type { C } from '@/features/loans/models/c';",
  'src/features/loans/models/c.ts': "export const c = () => import('@/features/ajo/providers/a');",
  'src/features/cards/providers/cards.ts':
    "import { balances } from '@/features/dashboard/providers/balances';",
  'src/features/cards/providers/cards.test.ts': "import { HomeScreen } from '@/screens/home';",
  'src/features/cards/testing/fixtures.ts': "import { HomeScreen } from '@/screens/home';",
  'src/features/dashboard/providers/card_count.ts': "import { count } from '@/shared/services/registry';",
  'src/screens/home.tsx': `
    import { balances } from '@/features/dashboard/providers/balances';
    import { cards } from '@/features/cards/providers/cards';`,
  'src/shared/services/registry.ts': "import { cards } from '@/features/cards/providers/cards';",
};
// Written while this module loads, so the whole project is on disk before the first case follows
// an import into it.
for (const [file, code] of Object.entries(FILES)) {
  // Several files share a folder; `recursive` creates missing parents and accepts a folder that is
  // already there.
  fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
  fs.writeFileSync(path.join(project, file), code);
}
// The tester only registers its cases when `run` is called, and they execute later. Removing the
// folder at the end of the module instead would take the files away before any case had read them.
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

/**
 * The sample from savings holds `import type`, which the default parser cannot read.
 */
const cycleTester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * The star makes each feature a unit of its own: src/features/cards/providers/cards.ts belongs to
 * src/features/cards/. All screens together form one unit. Paths in the messages start at `root`.
 */
const cycleOptions = [{ folders: ['src/features/*/', 'src/screens/'], root: project }];
/** A file of the project on disk, linted as `code` (its text in the editor). */
const inProject = (file: string, code = FILES[file]) => ({
  filename: path.join(project, file),
  code,
  options: cycleOptions,
});
/**
 * An undefined `code` falls through to the default of `inProject`, the saved text, so a caller can
 * pass `data` alone. Without `data` the key is left out altogether and the tester compares only
 * the message id.
 */
const cycle = (file: string, code?: string, data?: { from: string; to: string; back: string }) => ({
  ...inProject(file, code),
  errors: [{ messageId: 'cycle', ...(data === undefined ? {} : { data }) }],
});

// `back` spells out the return path, one "file → folder" step for each import, joined by commas.
// For savings, which imports loans, the steps are c.ts into ajo and then a.ts into savings.
// tile.tsx is not among the files on disk: its import exists only in the linted text, and the
// saved src/screens/home.tsx leads back to the dashboard.
cycleTester.run('layout/folder-cycles', rules['folder-cycles'], {
  valid: [
    // Imports within one feature.
    inProject('src/features/dashboard/providers/balances.ts'),
    // The screens compose features that never import them; the cards' test and test helper, which
    // import the screens, are imported by nothing: they close no cycle, and are not checked.
    inProject('src/screens/home.tsx'),
    inProject('src/features/cards/providers/cards.test.ts'),
    inProject('src/features/cards/testing/fixtures.ts'),
    // The cards import the dashboard, whose way back goes through a folder the rule does not list.
    inProject('src/features/cards/providers/cards.ts'),
    // The file as edited counts, not as saved: the dashboard without its import of the wallets.
    inProject('src/features/dashboard/providers/home.ts', 'export const home = 1;'),
  ],
  invalid: [
    // Both sides of a pair that import each other, by alias and by relative path.
    cycle('src/features/dashboard/providers/home.ts', undefined, {
      from: 'src/features/dashboard/',
      to: 'src/features/wallets/',
      back: 'src/features/wallets/providers/list.ts → src/features/dashboard/',
    }),
    cycle('src/features/wallets/providers/list.ts'),
    // A ring of three, closed by a type import and a dynamic import as much as by a plain one.
    cycle('src/features/ajo/providers/a.ts'),
    cycle('src/features/savings/providers/b.ts', undefined, {
      from: 'src/features/savings/',
      to: 'src/features/loans/',
      back: 'src/features/loans/models/c.ts → src/features/ajo/, src/features/ajo/providers/a.ts → src/features/savings/',
    }),
    cycle('src/features/loans/models/c.ts'),
    // A feature that imports the screens which import it.
    cycle('src/features/dashboard/widgets/tile.tsx', "export { HomeScreen } from '@/screens/home';"),
    cycle('src/features/dashboard/widgets/tile.tsx', "const home = require('@/screens/home');"),
  ],
});

/**
 * A piece with `names` restricts only those exports of its module, so `Text` from react-native
 * stays free. The icon piece has no `names`, so every value import of that package is covered.
 * `kit` is a path without extension, which lets the wrapper and its test import what it wraps.
 */
const kitAt = (filename: string, code: string) => ({
  filename: `${process.cwd()}/${filename}`,
  code,
  options: [
    {
      pieces: [
        {
          module: 'react-native',
          names: ['ActivityIndicator'],
          kit: 'src/shared/widgets/app_spinner',
          use: 'AppSpinner',
        },
        { module: '@expo/vector-icons', kit: 'src/shared/widgets/app_icon', use: 'AppIcon' },
      ],
    },
  ],
});

tester.run('layout/kit-pieces', rules['kit-pieces'], {
  valid: [
    kitAt('src/shared/widgets/app_spinner.tsx', "import { ActivityIndicator } from 'react-native';"),
    kitAt('src/shared/widgets/app_spinner.test.tsx', "import { ActivityIndicator } from 'react-native';"),
    kitAt('src/shared/widgets/app_icon.tsx', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';"),
    // Types only: nothing is drawn.
    ...[
      "import { Text, type ActivityIndicatorProps, type ActivityIndicator } from 'react-native';",
      "import type { ActivityIndicator } from 'react-native';",
    ].map((code) => ({
      ...kitAt('src/screens/home.tsx', code),
      languageOptions: { parser: tsParser },
    })),
    // Other packages that merely start with the same name.
    kitAt('src/screens/home.tsx', "import { ActivityIndicator } from 'react-native-paper';"),
    kitAt('src/screens/home.test.tsx', "const { Text } = jest.requireActual('react-native');"),
  ],
  invalid: [
    {
      ...kitAt('src/screens/home.tsx', "import { ActivityIndicator, Text } from 'react-native';"),
      errors: [
        {
          messageId: 'wrapped',
          data: { what: 'ActivityIndicator', use: 'AppSpinner', kit: 'src/shared/widgets/app_spinner' },
        },
      ],
    },
    {
      ...kitAt(
        'src/shared/widgets/list_page.tsx',
        "import { ActivityIndicator as Spin } from 'react-native';",
      ),
      errors: [{ messageId: 'wrapped' }],
    },
    {
      ...kitAt('src/screens/home.tsx', "export { ActivityIndicator } from 'react-native';"),
      errors: [{ messageId: 'wrapped' }],
    },
    {
      ...kitAt('src/screens/home.tsx', "const { ActivityIndicator } = require('react-native');"),
      errors: [{ messageId: 'wrapped' }],
    },
    ...[
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
      "import { MaterialCommunityIcons } from '@expo/vector-icons';",
      "const Icons = require('@expo/vector-icons/Ionicons');",
    ].map((code) => ({
      ...kitAt('src/features/loans/screens/a.tsx', code),
      errors: [{ messageId: 'wrapped' }],
    })),
  ],
});
