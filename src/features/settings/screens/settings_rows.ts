import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { webAddress } from '@/shared/utils/web_address';

export type SecurityRow = 'pin-reset' | 'facial-kyc' | 'change-password' | 'biometric-login';

export interface SupportRow {
  kind: 'email' | 'phone' | 'website';
  /** The setting's value as given (an empty text included). */
  value: string;
  /** The address launched for the row; none for a website that is not a web page. */
  url: string | null;
}

export interface SettingsLayout {
  security: SecurityRow[];
  support: SupportRow[];
  /** The name of the "About" row and the footer. */
  name: string;
}

/**
 * Which rows the settings page shows. Without organisation settings the PIN reset stays and the
 * support contacts go; with settings each row follows its switch or value. The name is the
 * settings' short name (empty when they have none), and the app's own name only without settings.
 */
export function settingsLayout(
  org: OrgSettingsModel | null,
  biometricsAvailable: boolean,
  appName: string,
): SettingsLayout {
  const security: SecurityRow[] = [];
  if (org === null || org.showMenu('display-pin-reset-menu')) security.push('pin-reset');
  if (org !== null && org.showMenu('display-facial-recognition-menu')) security.push('facial-kyc');
  if (org !== null && org.showMenu('display-password-reset-menu')) security.push('change-password');
  if (biometricsAvailable) security.push('biometric-login');

  const support: SupportRow[] = [];
  if (org !== null) {
    if (org.officialEmail !== null) {
      support.push({ kind: 'email', value: org.officialEmail, url: `mailto:${org.officialEmail}` });
    }
    if (org.officialContactPhone !== null) {
      support.push({
        kind: 'phone',
        value: org.officialContactPhone,
        url: `tel:${org.officialContactPhone}`,
      });
    }
    if (org.existingWebsite !== null) {
      support.push({
        kind: 'website',
        value: org.existingWebsite,
        url: webAddress(org.existingWebsite),
      });
    }
  }
  return { security, support, name: org === null ? appName : org.shortName };
}
