import React from 'react';
import { View } from 'react-native';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { durationApprovalItem } from '../../common/durationApproval/DurationApprovalRow';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { FreedomPeriod } from './records';

/**
 * One free-mode period, a row of its day: what was planned, the approved
 * duration, the opinion and the employee's statements.
 */
export const FreedomApproveItem = durationApprovalItem<FreedomPeriod>({
  upTo: period => period.planMinute,
  lines: period => [
    { label: '考勤模式', value: '自由模式' },
    {
      label: '出勤时段',
      value: `${period.startTime}~${period.endTime}`,
      notes: [
        { text: TimeUtil.getTimeStr(period.planMinute), tone: 'grey' },
        {
          text: `(含异常${TimeUtil.getTimeStr(period.exceptionMinute)})`,
          tone: 'red',
        },
      ],
    },
  ],
  afterField: (period, id) =>
    period.remarks.map((remark, i) => (
      // the statements carry no id and never move
      <View key={i} testID={`period-${id}-remark-${i}`}>
        <DividerLine />
        <LabelRow leftText="出勤事由" rightText={remark.remark} />
        <LabelRow leftText="目的地址" rightText={remark.startLocationName} />
      </View>
    )),
});
