import { asNumber, asText, listField, recordOf } from '../../../net/read';
import { decodeFootprints, type Footprint } from '../../common/footprint';
import {
  historyStatusText,
  type HistorySection,
  type RecordPeriod,
} from '../../common/history/historyTexts';
import type { RecordHistory } from '../../common/history/RecordHistoryVM';

/** An appealed period as the history shows it; never sent back. */
export type AbnormalHistoryPeriod = RecordPeriod &
  Readonly<{
    exceptionMinute: number | undefined;
    /** appealed minutes */
    applyMinute: number | undefined;
    /** approved minutes */
    approveMinute: number | undefined;
    approveStatus: number | undefined;
  }>;

export type AbnormalHistorySection = HistorySection<AbnormalHistoryPeriod> &
  Readonly<{
    /** the day's points; the periods of one day share the same list */
    exceptionPointList: readonly Footprint[];
  }>;

/** One exception appeal as sent, section by section. */
export type AbnormalHistory = RecordHistory<AbnormalHistorySection>;

function decodeAbnormalPeriod(
  period: Readonly<Record<string, unknown>>,
): AbnormalHistoryPeriod {
  return {
    startTime: asText(period.startTime),
    endTime: asText(period.endTime),
    exceptionMinute: asNumber(period.exceptionMinute),
    applyMinute: asNumber(period.applyMinute),
    approveMinute: asNumber(period.approveMinute),
    approveStatus: asNumber(period.approveStatus),
    comments: asText(period.comments),
  };
}

/**
 * The reply's `data`: one section per day-and-period pair, in reply order,
 * so a day with two periods gives two sections under the same date.
 */
export function decodeAbnormalHistory(data: unknown): AbnormalHistory {
  const record = recordOf(data);
  const sections: AbnormalHistorySection[] = [];
  for (const day of listField(record, 'scheduleList')) {
    const exceptionPointList = decodeFootprints(
      day.exceptionPointList,
      'exceptionPointList',
    );
    const dateText = asText(day.localDate);
    const weekText = asText(day.weekDate);
    for (const raw of listField(day, 'exceptionAppScheduleDTOList')) {
      const period = decodeAbnormalPeriod(raw);
      sections.push({
        key: String(sections.length),
        dateText,
        weekText,
        // the core's words: 1 reads "已同意" here
        statusName: historyStatusText(period.approveStatus),
        exceptionPointList,
        data: [period],
      });
    }
  }
  return {
    sections,
    userName: asText(record.userName),
    remark: asText(record.remark),
  };
}
