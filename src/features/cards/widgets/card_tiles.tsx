/*
 * Draws the two card tiles: a virtual card with expiry, CVV and two buttons, and a physical card
 * with a status chip and a strip below it. Both print texts that the card model has already
 * prepared, so nothing is masked or formatted here. The virtual tile picks one of two prepared
 * faces by a local flag and takes its colours, texts and copied number from that face; the
 * physical tile has a single face and no state. Copying goes through one helper that reports its
 * outcome as a toast, and both tiles draw on the same style sheet.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { PhysicalCard, VirtualCard } from '@/features/cards/models/card_faces';
import { copyText } from '@/platform/clipboard';
import { AppIcon } from '@/shared/widgets/app_icon';
import { Modern3DCard, showToast } from '@/shared/widgets/shared_widgets';

/**
 * Catches a failed copy itself, so the button can start it with void and no rejection from the
 * clipboard goes unhandled.
 */
async function _copyNumber(number: string): Promise<void> {
  try {
    await copyText(number);
  } catch {
    showToast('Could not copy the card number', { isError: true });
    // Without this return the success toast would follow the error toast.
    return;
  }
  // Stands outside the try, so only a failed copy leads to the error text.
  showToast('Card number copied', { durationMs: 1000 });
}

/**
 * Toggling details swaps the whole face instead of unmasking single fields, so number, expiry, CVV
 * and holder change in the same render.
 */
export function VirtualCardTile({ card }: { card: VirtualCard }) {
  const theme = useAppTheme();
  // Starts hidden and belongs to this tile instance: a remounted tile hides its details again, and
  // opening one card leaves the others closed. React ties the flag to the tile's key or position,
  // so a list needs a key per card to keep it with the right one.
  const [showDetails, setShowDetails] = useState(false);
  // The copy button reads numberToCopy from this same face, so the face on display decides what
  // reaches the clipboard.
  const face = showDetails ? card.shown : card.hidden;
  // The active flag comes from the chosen face, not from the card, so the shown and hidden faces
  // have to agree on it or the colour would change with the toggle.
  const faceColor = face.isActive ? SHADES.indigoCard : SHADES.charcoal;
  // An active card casts a shadow in its own indigo at 40% opacity, an inactive one a black shadow
  // at 30%.
  const shadow = face.isActive ? withOpacity(SHADES.indigoCard, 0.4) : withOpacity(SHADES.black, 0.3);
  return (
    <View style={styles.tile}>
      <View
        accessibilityRole="summary"
        accessibilityLabel="Virtual card"
        style={[
          styles.face,
          styles.virtualFace,
          { backgroundColor: faceColor, boxShadow: `0px 8px 16px 0px ${shadow}` },
        ]}
      >
        <View style={styles.circle} />
        <View style={styles.row}>
          <Text style={styles.caption}>VIRTUAL CARD</Text>
          <AppIcon name="wifi" size={22} color={SHADES.white} />
        </View>
        <Text style={styles.number}>{face.number}</Text>
        <View style={styles.detailRow}>
          <View>
            <Text style={styles.small}>EXPIRY</Text>
            <Text style={styles.value}>{face.expiry}</Text>
          </View>
          <View>
            <Text style={styles.small}>CVV</Text>
            <Text style={styles.value}>{face.cvv}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.value} numberOfLines={1}>
            {face.holder}
          </Text>
          {/* The network's mark; a packaged icon instead of an image fetched from elsewhere. */}
          <AppIcon name="credit-card" size={30} color={SHADES.white} />
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showDetails ? 'Hide Details' : 'Show Details'}
          onPress={() => setShowDetails((shown) => !shown)}
          style={[styles.action, { borderColor: theme.colors.border }]}
        >
          <AppIcon
            name={showDetails ? 'visibility-off' : 'visibility'}
            size={18}
            color={theme.colors.primary}
          />
          <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>
            {showDetails ? 'Hide Details' : 'Show Details'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy Number"
          onPress={() => void _copyNumber(face.numberToCopy)}
          style={[styles.action, { borderColor: theme.colors.border }]}
        >
          <AppIcon name="content-copy" size={18} color={theme.colors.primary} />
          <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>Copy Number</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function PhysicalCardTile({ card }: { card: PhysicalCard }) {
  const theme = useAppTheme();
  const { face } = card;
  // The colour follows isActive while the label is the face's status text, so every status that is
  // not active appears in amber. The one shade serves as border, text and, at 20% opacity, as the
  // fill.
  const chip = face.isActive ? SHADES.emerald : SHADES.amber;
  return (
    <View style={styles.tile}>
      <View
        accessibilityRole="summary"
        accessibilityLabel="Physical card"
        style={[
          styles.face,
          styles.physicalFace,
          { backgroundColor: SHADES.navy, boxShadow: `0px 8px 16px 0px ${withOpacity(SHADES.black, 0.3)}` },
        ]}
      >
        <View style={styles.row}>
          <Text style={styles.caption}>PHYSICAL CARD</Text>
          <View style={[styles.chip, { backgroundColor: withOpacity(chip, 0.2), borderColor: chip }]}>
            <Text style={[styles.chipText, { color: chip }]}>{face.status}</Text>
          </View>
        </View>
        <Text style={styles.number}>{face.number}</Text>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.small}>CARD HOLDER</Text>
            <Text style={styles.value} numberOfLines={1}>
              {face.holder}
            </Text>
          </View>
          <AppIcon name="contactless" size={28} color={SHADES.white} />
        </View>
      </View>
      <Modern3DCard margin={{ top: 12 }} padding={14} borderRadius={14} hasGradientBorder={false}>
        <View style={styles.strip}>
          <AppIcon name="credit-card" size={20} color={theme.colors.primary} />
          <Text style={[theme.text.bodyLarge, styles.flex]}>{face.name}</Text>
          <AppIcon name="chevron-right" size={22} color={theme.colors.muted} />
        </View>
      </Modern3DCard>
    </View>
  );
}

/**
 * The faces have fixed heights, 210 and 200, and space-between spreads their rows over them. The
 * circle is 160 wide and sits 60 beyond the top and right edges, so a 100 by 100 corner of its box
 * lies on the face; overflow hidden on the face cuts off the rest.
 */
const styles = StyleSheet.create({
  tile: {
    marginBottom: 24,
  },
  face: {
    borderRadius: 20,
    padding: 20,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  virtualFace: {
    height: 210,
  },
  physicalFace: {
    height: 200,
  },
  circle: {
    position: 'absolute',
    top: -60,
    right: -60,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: SHADES.white10,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  detailRow: {
    flexDirection: 'row',
    gap: 32,
  },
  caption: {
    color: SHADES.white,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  number: {
    color: SHADES.white,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 2,
  },
  small: {
    color: SHADES.white90,
    fontSize: 10,
    letterSpacing: 1,
  },
  value: {
    color: SHADES.white,
    fontSize: 14,
    fontWeight: '600',
  },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: {
    fontSize: 11,
    fontWeight: '700',
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 12,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  flex: {
    flex: 1,
  },
});
