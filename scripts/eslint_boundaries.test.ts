import * as tsParser from '@typescript-eslint/parser';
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
