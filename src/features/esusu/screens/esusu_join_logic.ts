import type { EsusuProductModel } from '@/features/esusu/models/esusu_models';

/** The slots a group offers: its member limit, else one per period, else 10. */
export function slotTotal(product: Pick<EsusuProductModel, 'maxMembers' | 'contributionPeriods'>): number {
  if (product.maxMembers !== null) return product.maxMembers;
  return product.contributionPeriods < 1 ? 10 : product.contributionPeriods;
}

/** The taken slots: each comma-separated piece read as a whole number (0 when it is not one), from 1 up. */
export function takenSlots(product: Pick<EsusuProductModel, 'utilizedPayoutCycles'> | null): Set<number> {
  const taken = new Set<number>();
  const text = product?.utilizedPayoutCycles ?? null;
  if (text === null) return taken;
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    const n = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
    if (n >= 1) taken.add(n);
  }
  return taken;
}

/** The debug lines of the slot page. */
export function slotLogLines(total: number, taken: ReadonlySet<number>): string[] {
  const lines = [`📊 [Esusu Step3] Total slots: ${total}`];
  for (let slot = 1; slot <= total; slot++) {
    lines.push(`   Slot ${slot}: ${taken.has(slot) ? '🔴 UTILIZED' : '🟢 AVAILABLE'}`);
  }
  return lines;
}

/** Midnight of the local day, `days` later. */
export function dayAfter(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The picker's initial day: the chosen date, or today when that lies before now. */
export function pickerInitialDate(chosen: Date, now: Date): Date {
  return chosen.getTime() < now.getTime() ? dayAfter(now) : chosen;
}
