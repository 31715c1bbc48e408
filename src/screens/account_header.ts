import { AppEnv } from '@/core/config/app_env';
import type { UserModel } from '@/shared/models/user_model';

/**
 * The account tab's two header lines: the first word of the name (split at every blank, so a name
 * that starts with one gives an empty line) and the e-mail address; without a user, USER_NAME
 * from the environment file and "---".
 */
export function accountHeader(user: UserModel | null): { firstName: string; email: string } {
  if (user === null) return { firstName: AppEnv.get('USER_NAME', 'Guest'), email: '---' };
  return { firstName: user.name.split(' ')[0] ?? '', email: user.email };
}
