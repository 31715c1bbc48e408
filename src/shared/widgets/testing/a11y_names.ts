/**
 * The accessible name of a select field whose label is `label`: the field reads what it shows
 * first (the chosen option or its hint), then its label.
 */
export function selectNamed(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|, )${escaped}$`);
}
