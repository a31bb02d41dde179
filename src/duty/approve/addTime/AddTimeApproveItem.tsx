import { durationApprovalItem } from '../../common/durationApproval/DurationApprovalRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { AddTimePeriod } from './records';

/**
 * One period of extra time, a row of its day's card: what was applied for,
 * the approved extra time and the opinion.
 */
export const AddTimeApproveItem = durationApprovalItem<AddTimePeriod>({
  upTo: period => period.applyMinute,
  lines: period => [
    {
      label: '加时时段',
      value: `${period.startTime}~${period.endTime}`,
      notes: [
        { text: `加时${TimeUtil.getTimeStr(period.applyMinute)}`, tone: 'red' },
      ],
    },
  ],
});
