import { asNumber, asText, listField, recordOf } from '../../../net/read';
import {
  decodeAttachments,
  type UploadedAttachment,
} from '../../common/attachments';
import {
  HISTORY_STATUS,
  historyStatusText,
  type HistorySection,
  type HistoryStatusTable,
  type RecordPeriod,
} from '../../common/history/historyTexts';
import type { RecordHistory } from '../../common/history/RecordHistoryVM';

/** This history's own words: 1 reads "同意" here, not "已同意". */
const ADD_TIME_HISTORY_STATUS: HistoryStatusTable = {
  ...HISTORY_STATUS,
  1: '同意',
};

/** An add-time period as the history shows it; never sent back. */
export type AddTimeHistoryPeriod = RecordPeriod &
  Readonly<{
    /** extra minutes applied for */
    planMinute: number | undefined;
    /** approved minutes */
    actualMinute: number | undefined;
    status: number | undefined;
  }>;

export type AddTimeHistorySection = HistorySection<AddTimeHistoryPeriod>;

/** One add-time application as sent, section by section. */
export type AddTimeHistory = RecordHistory<AddTimeHistorySection> &
  Readonly<{
    /** the proof pictures */
    attachments: readonly UploadedAttachment[];
  }>;

function decodeAddTimePeriod(
  period: Readonly<Record<string, unknown>>,
): AddTimeHistoryPeriod {
  return {
    startTime: asText(period.startTime),
    endTime: asText(period.endTime),
    planMinute: asNumber(period.planMinute),
    actualMinute: asNumber(period.actualMinute),
    status: asNumber(period.status),
    comments: asText(period.comments),
  };
}

/**
 * The reply's `data`: one section per period, in reply order; each period
 * carries its own day, so periods of one day repeat the same header.
 */
export function decodeAddTimeHistory(data: unknown): AddTimeHistory {
  const record = recordOf(data);
  const sections = listField(record, 'attendApplyScheduleDetailDTOS').map(
    (raw, index): AddTimeHistorySection => {
      const period = decodeAddTimePeriod(raw);
      return {
        key: String(index),
        dateText: asText(raw.attendDate),
        weekText: asText(raw.weekDate),
        statusName: historyStatusText(period.status, ADD_TIME_HISTORY_STATUS),
        data: [period],
      };
    },
  );
  return {
    sections,
    userName: asText(record.userName),
    // the back-end spells this one with a capital M
    remark: asText(record.reMark),
    attachments: decodeAttachments(
      record.appendScheduleAttachmentDTOS,
      'appendScheduleAttachmentDTOS',
    ),
  };
}
