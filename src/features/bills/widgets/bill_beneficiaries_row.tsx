/*
 * Shows saved beneficiaries as a horizontal strip of tiles and reports the one tapped. The outer
 * component turns the query into a list and decides whether there is anything to show; the inner
 * one draws the tiles. Neither keeps state: the tapped entry goes to `onSelected`, and the caller
 * decides which fields to fill from it.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { stripLetter, stripName } from '@/features/bills/models/bill_logic';
import { _buildSectionLabel } from '@/features/bills/widgets/bill_form';
import type { BeneficiaryModel } from '@/shared/models/beneficiary_model';

/** "Recent Beneficiaries": every saved entry of the tab's kind, nothing while loading or failed. */
export function BillBeneficiariesRow({
  beneficiaries,
  onSelected,
}: {
  beneficiaries: UseQueryResult<BeneficiaryModel[]>;
  onSelected: (beneficiary: BeneficiaryModel) => void;
}) {
  const list = beneficiaries.data ?? [];
  // The success check is needed besides the length: after a failed refetch the query can still
  // hold the earlier entries in `data`, and the strip then hides.
  if (!beneficiaries.isSuccess || list.length === 0) return null;
  return <BeneficiariesRow list={list} onSelected={onSelected} />;
}

/**
 * A component of its own, so that `useAppTheme` is not called after the early return above, which
 * React's hook rules forbid. Keys join id and position, so two entries sharing the id 'a' still
 * differ as 'a-0' and 'a-1'.
 */
function BeneficiariesRow({
  list,
  onSelected,
}: {
  list: readonly BeneficiaryModel[];
  onSelected: (beneficiary: BeneficiaryModel) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.stripSection}>
      {_buildSectionLabel('Recent Beneficiaries')}
      <FlatList
        horizontal
        data={list}
        keyExtractor={(b, i) => `${b.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        ItemSeparatorComponent={() => <View style={styles.stripGap} />}
        renderItem={({ item }) => {
          // Worked out once for both the avatar letter and the caption, so the two agree.
          const name = stripName(item);
          return (
            <Pressable accessibilityRole="button" onPress={() => onSelected(item)} style={styles.tile}>
              <View style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
                <Text style={[styles.avatarText, { color: theme.colors.primary }]}>{stripLetter(name)}</Text>
              </View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.tileName, { color: theme.colors.text }]}
              >
                {name}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileIdentifier}>
                {item.beneficiaryIdentifier}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * `strip` and `tile` share the height 110 and should change together; `flexGrow: 0` stops the list
 * from stretching down the page.
 */
const styles = StyleSheet.create({
  stripSection: {
    marginBottom: 8,
  },
  strip: {
    height: 110,
    flexGrow: 0,
  },
  stripGap: {
    width: 12,
  },
  tile: {
    width: 110,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: SHADES.hairline,
    padding: 8,
    gap: 4,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '700',
  },
  tileName: {
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    fontWeight: '700',
  },
  tileIdentifier: {
    fontFamily: FONT_REGULAR,
    fontSize: 9,
    color: SHADES.slate,
  },
});
