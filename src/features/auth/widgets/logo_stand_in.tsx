import React from 'react';

import { AppIcon } from '@/shared/widgets/app_icon';

/** The start page's bank icon, drawn where the logo image failed. */
export function LogoStandIn({ color }: { color: string }) {
  return <AppIcon name="account-balance" size={70} color={color} />;
}
