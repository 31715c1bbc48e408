import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

/** The start page's bank icon, drawn where the logo image failed. */
export function LogoStandIn({ color }: { color: string }) {
  return <MaterialIcons name="account-balance" size={70} color={color} />;
}
