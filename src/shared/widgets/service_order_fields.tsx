import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

const DISCLAIMER_LINES = [
  '• Must provide correct URL/link.',
  '• Process time: 30m - 24hr usually.',
  '• No long-term retention guarantee.',
  '• No refunds for incorrect links.',
] as const;

/** How a screen draws the order fields inside its own card. */
export interface ServiceOrderLook {
  /** Room above and below the detail and disclaimer boxes (a card with little gap between fields). */
  boxMargin: number;
  /** The colours of a detail row's label and value. */
  infoLabel: Color;
  infoValue: Color;
  disclaimer: { background: Color; border: Color; icon: Color; text: Color };
}

/** A label on the left, its value in bold on the right. */
export function InfoRow({
  label,
  value,
  labelColor,
  valueColor,
}: {
  label: string;
  value: string;
  labelColor: Color;
  valueColor: Color;
}) {
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={styles.infoRow}
      labelStyle={[theme.text.bodyMedium, { color: labelColor }]}
      valueStyle={[theme.text.bodyMedium, styles.infoValue, { color: valueColor }]}
    />
  );
}

/** "Order ID": the id of an order to look up. */
export function OrderIdField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <ModernTextField
      label="Order ID"
      hint="e.g. 65147"
      keyboardType="numeric"
      prefixIcon="search"
      value={value}
      onChanged={onChanged}
    />
  );
}

export interface ServiceOrderFieldsProps<S> {
  /** The two selects' labels, as each screen words them. */
  categoryLabel: string;
  serviceLabel: string;
  categoryOptions: readonly SelectOption<string>[];
  category: string | null;
  onCategory: (category: string) => void;
  /** The services of the chosen category; their select shows once a category is chosen. */
  serviceOptions: readonly SelectOption<S>[];
  service: S | null;
  onService: (service: S) => void;
  /** The chosen service's rows (limits and rate); null while none is chosen. */
  details: readonly { label: string; value: string }[] | null;
  link: string;
  onLink: (text: string) => void;
  quantity: string;
  onQuantity: (text: string) => void;
  quantityIcon?: MaterialIconName;
  look: ServiceOrderLook;
}

/**
 * An order for a service from a catalogue: category, then service, its details, the media link,
 * the quantity and the disclaimer.
 */
export function ServiceOrderFields<S>({
  categoryLabel,
  serviceLabel,
  categoryOptions,
  category,
  onCategory,
  serviceOptions,
  service,
  onService,
  details,
  link,
  onLink,
  quantity,
  onQuantity,
  quantityIcon,
  look,
}: ServiceOrderFieldsProps<S>) {
  const theme = useAppTheme();
  const box = { marginVertical: look.boxMargin };
  return (
    <>
      <ModernSearchableSelect<string>
        label={categoryLabel}
        hint="Choose category..."
        icon="category"
        value={category}
        options={categoryOptions}
        onChanged={onCategory}
      />
      {category !== null ? (
        <ModernSearchableSelect<S>
          label={serviceLabel}
          hint="Choose service..."
          icon="layers"
          value={service}
          options={serviceOptions}
          onChanged={onService}
        />
      ) : null}
      {details !== null ? (
        <View style={[styles.serviceBox, box, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          {details.map((row) => (
            <InfoRow
              key={row.label}
              label={row.label}
              value={row.value}
              labelColor={look.infoLabel}
              valueColor={look.infoValue}
            />
          ))}
        </View>
      ) : null}
      <ModernTextField
        label="Media URL/Link"
        hint="Enter valid link"
        prefixIcon="link"
        value={link}
        onChanged={onLink}
      />
      <ModernTextField
        label="Desired Quantity"
        hint="Enter quantity"
        prefixIcon={quantityIcon}
        keyboardType="numeric"
        value={quantity}
        onChanged={onQuantity}
      />
      <View
        style={[
          styles.disclaimer,
          box,
          { backgroundColor: look.disclaimer.background, borderColor: look.disclaimer.border },
        ]}
      >
        <View style={styles.disclaimerHead}>
          <AppIcon name="warning-amber" size={18} color={look.disclaimer.icon} />
          <Text style={[theme.text.bodyMedium, styles.disclaimerTitle, { color: look.disclaimer.text }]}>
            Disclaimer
          </Text>
        </View>
        {DISCLAIMER_LINES.map((line) => (
          <Text key={line} style={[theme.text.bodySmall, { color: look.disclaimer.text }]}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  serviceBox: {
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  infoValue: {
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'right',
  },
  disclaimer: {
    borderRadius: 12,
    padding: 12,
    borderWidth: 1,
    gap: 4,
  },
  disclaimerHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 4,
  },
  disclaimerTitle: {
    fontWeight: '700',
  },
});
