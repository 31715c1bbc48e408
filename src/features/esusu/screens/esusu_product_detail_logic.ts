import { AppDateUtils } from '@/shared/utils/date_utils';

/** "min - max": 1 without a minimum, "∞" without a maximum. */
export function membersText(minMembers: number | null, maxMembers: number | null): string {
  return `${minMembers ?? 1} - ${maxMembers ?? '∞'}`;
}

/** A schedule row's due date: "N/A" when empty, as sent when it does not read as a date. */
export function scheduleDueDate(dueDate: string): string {
  return AppDateUtils.formatDateOnly(dueDate);
}
