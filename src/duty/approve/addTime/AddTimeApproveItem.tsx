import React from 'react';
import type { ApprovalEditor } from '../../common/ApprovedDurationField';
import { DurationApprovalRow } from '../../common/durationApproval/DurationApprovalRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { AddTimePeriod } from './records';

/**
 * One period of extra time, a row of its day's card: what was applied for,
 * the approved extra time and the opinion.
 */
export const AddTimeApproveItem = React.memo(function AddTimeApproveItemView({
  period,
  id,
  editor,
}: {
  period: AddTimePeriod;
  /** names the controls: the period's id, or its place in the list */
  id: string;
  editor: ApprovalEditor<AddTimePeriod>;
}) {
  return (
    <DurationApprovalRow
      period={period}
      id={id}
      upTo={period.applyMinute}
      editor={editor}
      lines={[
        {
          label: '加时时段',
          value: `${period.startTime}~${period.endTime}`,
          notes: [
            {
              text: `加时${TimeUtil.getTimeStr(period.applyMinute)}`,
              tone: 'red',
            },
          ],
        },
      ]}
    />
  );
});
