import {
  asId,
  asText,
  listField,
  recordOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';
import { decodeApplicant } from '../../common/durationApproval/DurationApprovalVM';
import {
  decodeAttachments,
  type UploadedAttachment,
} from '../../common/attachments';

/**
 * One period of extra time applied for. Only its id and the applied minutes
 * go back with the approval, so only what the screen reads is kept.
 */
export type AddTimePeriod = Readonly<{
  /** passed back exactly as sent; null when the reply had none */
  scheduleId: RecordId;
  startTime: string;
  endTime: string;
  /** whole minutes applied for: the bound of the approved extra time */
  applyMinute: number;
}>;

/** One day of an application. */
export type AddTimeDay = Readonly<{
  localDate: string;
  weekDate: string;
  periods: readonly AddTimePeriod[];
}>;

/** One add-time application: a section of the list. */
export type AddTimeApplication = Readonly<{
  createTime: string;
  remark: string;
  /** the proof pictures; none when the reply had no list */
  attachments: readonly UploadedAttachment[];
  days: readonly AddTimeDay[];
}>;

/** What the approval's load gives: who applied and for what. */
export type AddTimeApproval = Readonly<{
  userName: string;
  portraitUrl: string;
  orgName: string;
  departmentName: string;
  postName: string;
  applications: readonly AddTimeApplication[];
}>;

export function decodePeriod(
  raw: Readonly<Record<string, unknown>>,
): AddTimePeriod {
  return {
    scheduleId: asId(raw.scheduleId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    applyMinute: wholeMinutes(raw.applyMinute),
  };
}

export function decodeDay(raw: Readonly<Record<string, unknown>>): AddTimeDay {
  return {
    localDate: asText(raw.localDate),
    weekDate: asText(raw.weekDate),
    periods: listField(raw, 'appendApproveScheduleNewDTOS').map(decodePeriod),
  };
}

export function decodeApplication(
  raw: Readonly<Record<string, unknown>>,
): AddTimeApplication {
  return {
    createTime: asText(raw.createTime),
    remark: asText(raw.remark),
    attachments: decodeAttachments(raw.attachmentList, 'attachmentList'),
    days: listField(raw, 'scheduleList').map(decodeDay),
  };
}

/** The infoDate reply's `data`; throws a DecodeError for a container of the wrong kind. */
export function decodeApproval(data: unknown): AddTimeApproval {
  const reply = recordOf(data);
  return {
    ...decodeApplicant(reply),
    applications: listField(reply, 'appendApplyInfoNewDTOS').map(
      decodeApplication,
    ),
  };
}

/** Every period of the approval in list order: application, day, period. */
export function allPeriods(
  applications: readonly AddTimeApplication[],
): AddTimePeriod[] {
  return applications.flatMap(a => a.days.flatMap(d => d.periods));
}
