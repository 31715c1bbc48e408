import type React from 'react';
import type { View } from 'react-native';

import { buildSchedulePdf } from '@/features/loans/widgets/schedule_pdf';
import { IMAGE_FILE_NAME, pdfFileName, SHARE_TEXT } from '@/features/loans/widgets/schedule_logic';
import type { Json } from '@/shared/models/json_reading';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { captureViewAsPng } from '@/platform/capture';
import { embedAppFont } from '@/platform/pdf';
import { shareTempFile } from '@/shared/utils/share_temp_file';

const CAPTURE_DELAY_MS = 100;
const PIXEL_RATIO = 3;

function _bytesOfDataUri(uri: string): Uint8Array {
  const binary = atob(uri.slice(uri.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Captures the receipt and shares it as "loan_schedule.png"; nothing happens when there is nothing to capture. */
export async function shareScheduleImage(receipt: React.RefObject<View | null>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
  const uri = await captureViewAsPng(receipt, PIXEL_RATIO);
  if (uri === '') return;
  await shareTempFile(IMAGE_FILE_NAME, _bytesOfDataUri(uri), 'image/png', SHARE_TEXT);
}

/** Lays out and shares the timetable as a multi-page A4 PDF named after the current time. */
export async function shareSchedulePdf(
  data: Json,
  orgSettings: OrgSettingsModel | null,
  now: Date,
): Promise<void> {
  const { bytes } = await buildSchedulePdf(
    { data, orgName: orgSettings === null ? null : orgSettings.fullName, generatedAt: now },
    embedAppFont,
  );
  await shareTempFile(pdfFileName(now.getTime()), bytes, 'application/pdf', SHARE_TEXT);
}
