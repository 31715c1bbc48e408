import type { Color } from '@/core/theme/color';
import { AppColorUtils } from '@/core/theme/color_text';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { UserModel } from '@/shared/models/user_model';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

/** One promotion slide. */
export interface AdItem {
  title: string;
  body: string;
  icon: MaterialIconName;
  color: Color;
  bannerUrl: string | null;
  redirectUrl: string | null;
}

/** The organisation's banner colour, or the primary colour when it sets none. */
export function bannerColor(org: OrgSettingsModel | null, primary: Color): Color {
  const hex = org?.bannerColor;
  return hex === null || hex === undefined ? primary : AppColorUtils.fromHex(hex);
}

/**
 * The slides: one per promotion of the user, or, without any, the three built-in ones, which
 * name the organisation (its short name as set, or the app's name without settings).
 */
export function adSlides(
  user: UserModel | null,
  org: OrgSettingsModel | null,
  colors: { primary: Color; secondary: Color },
  appName: string,
): AdItem[] {
  const banner = bannerColor(org, colors.primary);
  if (user !== null && user.ads.length > 0) {
    return user.ads.map((ad) => ({
      title: ad.subject,
      body: ad.content,
      icon: 'campaign',
      color: banner,
      bannerUrl: ad.bannerUrl,
      redirectUrl: ad.redirectUrl,
    }));
  }
  const name = org === null ? appName : org.shortName;
  const builtIn = (title: string, body: string, icon: MaterialIconName, color: Color): AdItem => ({
    title,
    body,
    icon,
    color,
    bannerUrl: null,
    redirectUrl: null,
  });
  return [
    builtIn(
      'Earn up to 15% p.a',
      `Start your savings journey to financial freedom with ${name}.`,
      'trending-up',
      banner,
    ),
    builtIn(
      'Seamless Payments',
      `Send money to any bank account instantly with ${name}.`,
      'bolt',
      colors.secondary,
    ),
    builtIn('Safe & Secure', 'Your funds are protected with military-grade encryption.', 'security', banner),
  ];
}

/** How many slides the timer turns through. */
export function adSlideCount(user: UserModel | null): number {
  return user !== null && user.ads.length > 0 ? user.ads.length : 3;
}
