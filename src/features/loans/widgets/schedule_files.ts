import type React from 'react';
import type { View } from 'react-native';

import type { Json } from '@/shared/models/json_reading';
import type { OrgSettingsModel } from '@/shared/models/models';

/** Captures the receipt and shares it as "loan_schedule.png". */
export async function shareScheduleImage(_receipt: React.RefObject<View | null>): Promise<void> {
  throw new Error('Image sharing is not available yet');
}

/** Lays out and shares the timetable as a multi-page A4 PDF. */
export async function shareSchedulePdf(
  _data: Json,
  _orgSettings: OrgSettingsModel | null,
  _now: Date,
): Promise<void> {
  throw new Error('PDF sharing is not available yet');
}
