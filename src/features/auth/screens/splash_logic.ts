/** How long the start page shows before it decides between home and sign-in. */
export const SPLASH_DELAY_MS = 2500;

/**
 * The organisation's names once the session holds its settings (possibly empty texts), otherwise
 * the build's own name and description.
 */
export function splashTexts(
  orgSettings: { fullName: string; description: string } | null,
  appName: string,
  appDescription: string,
): { name: string; description: string } {
  if (orgSettings === null) return { name: appName, description: appDescription };
  return { name: orgSettings.fullName, description: orgSettings.description };
}

/** Where the start page goes once its wait is over. */
export function splashDestination(isAuthenticated: boolean): '/dashboard' | '/login' {
  return isAuthenticated ? '/dashboard' : '/login';
}
