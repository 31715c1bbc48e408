import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is a CommonJS module
const { rules } = require('../eslint.boundaries');

const OPTIONS = [
  {
    deviceLayer: 'src/platform/',
    deviceModules: ['expo-secure-store', '@react-native-async-storage/async-storage'],
    sessionWatchers: ['src/core/router/', 'src/shared/widgets/main_shell'],
  },
];

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const at = (filename: string, code: string) => ({
  filename: `${process.cwd()}/${filename}`,
  code,
  options: OPTIONS,
});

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

const inFolders = (allowed: string[]) => (filename: string, code: string) => ({
  filename: `${process.cwd()}/${filename}`,
  code,
  options: [{ allowed }],
});

const colorAt = inFolders(['src/core/theme/']);
const jsx = { languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } };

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

const platformAt = inFolders(['src/platform/', 'src/core/theme/']);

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
