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
