import type { RouteModule } from '../context';
import { organizationRoutes } from './organization';
import { passwordRoutes } from './password';
import { profileRoutes } from './profile';
import { sessionRoutes } from './session';
import { signupRoutes } from './signup';

/** Every API area; a new route file adds its export here. */
export const apiRoutes: readonly RouteModule[] = [
  sessionRoutes,
  passwordRoutes,
  profileRoutes,
  organizationRoutes,
  signupRoutes,
];
