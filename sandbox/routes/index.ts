import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { billsRoutes } from './bills';
import { crossBorderRoutes } from './cross_border';
import { esusuRoutes } from './esusu';
import { investmentRoutes } from './investments';
import { loanRoutes } from './loans';
import { organizationRoutes } from './organization';
import { passwordRoutes } from './password';
import { profileRoutes } from './profile';
import { savingsRoutes } from './savings';
import { serviceRoutes } from './services';
import { sessionRoutes } from './session';
import { signupRoutes } from './signup';
import { walletCreationRoutes } from './wallet_creation';
import { fxTransferRoutes } from './fx_transfers';
import { transferRoutes } from './transfers';
import { propertyRoutes } from './properties';
import { walletRoutes } from './wallets';
import { beneficiaryRoutes } from './beneficiaries';
import { walletOperationsRoutes } from './wallet_operations';

/** Every API area; a new route file adds its export here. */
export const apiRoutes: readonly RouteModule[] = [
  sessionRoutes,
  passwordRoutes,
  profileRoutes,
  organizationRoutes,
  signupRoutes,
  esusuRoutes,
  savingsRoutes,
  loanRoutes,
  investmentRoutes,
  accountRoutes,
  walletRoutes,
  walletCreationRoutes,
  transferRoutes,
  fxTransferRoutes,
  billsRoutes,
  serviceRoutes,
  beneficiaryRoutes,
  propertyRoutes,
  crossBorderRoutes,
  walletOperationsRoutes,
];
