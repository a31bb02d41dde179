import { asId, asText, wholeMinutes } from '../../../net/read';
import { decodeAttachments } from '../../common/attachments';
import { decodeApplications } from '../../common/durationApproval/applications';

/**
 * One period of extra time applied for. Only its id and the applied minutes
 * go back with the approval, so only what the screen reads is kept.
 */
export function decodePeriod(raw: Readonly<Record<string, unknown>>) {
  return {
    /** passed back exactly as sent; null when the reply had none */
    scheduleId: asId(raw.scheduleId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    /** whole minutes applied for: the bound of the approved extra time */
    applyMinute: wholeMinutes(raw.applyMinute),
  } as const;
}

/** The infoDate reply's `data`; an application's proof pictures, none when the reply had no list. */
export const decodeApproval = (data: unknown) =>
  decodeApplications(
    data,
    {
      applications: 'appendApplyInfoNewDTOS',
      periods: 'appendApproveScheduleNewDTOS',
    },
    decodePeriod,
    {
      application: raw => ({
        attachments: decodeAttachments(raw.attachmentList, 'attachmentList'),
      }),
    },
  );

export type AddTimePeriod = ReturnType<typeof decodePeriod>;
export type AddTimeApproval = ReturnType<typeof decodeApproval>;
export type AddTimeApplication = AddTimeApproval['applications'][number];
