/*
 * Draws a property's picture inside a shared transition frame and swaps in an icon when there is
 * no picture to show. An empty URL leads to the icon at once, a failed load does so through state.
 */
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { PropertyModel } from '@/features/properties/providers/properties_provider';
import { SharedImageFrame } from '@/features/properties/widgets/shared_image_frame';
import { AppIcon } from '@/shared/widgets/app_icon';

/** The picture of a property, or the house placeholder when it has none or it fails to load. */
export function PropertyImage({
  property,
  height,
  iconSize,
  icon = 'house',
}: {
  property: PropertyModel;
  height: number;
  iconSize: number;
  icon?: 'house' | 'home';
}) {
  const theme = useAppTheme();
  // Set by a load error and not reset here, so the picture is tried again only when the component
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  const url = property.preferredImageUrl;
  // The image is absolutely positioned and adds no size of its own, so the frame needs the given
  // height.
  return (
    <SharedImageFrame tag={`prop_img_${property.id}`} style={[styles.image, { height }]}>
      {url !== '' && !failed ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={`${property.name} picture`}
          onError={() => setFailed(true)}
        />
      ) : (
        <AppIcon
          name={icon}
          size={iconSize}
          color={withOpacity(theme.colors.icon, 0.3)}
          accessibilityLabel="No picture"
        />
      )}
    </SharedImageFrame>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', backgroundColor: SHADES.imageFill, alignItems: 'center', justifyContent: 'center' },
});
