import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { asNumber, asText, asRecords } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import {
  isFieldWork,
  wholeMinutes,
  type AbnormalPeriod,
  type MissedPoint,
} from './records';

const minutesText = (value: unknown) => TimeUtil.getTimeStr(asNumber(value));

export type AbnormalApproveItemProps = {
  period: AbnormalPeriod;
  /** names the controls when the period came without `applyScheduleId` */
  fallbackId: string;
};

/**
 * One appealed period: what was appealed, the approved duration and the
 * opinion. Edits go into the period record itself and redraw this item only.
 */
export const AbnormalApproveItem = observer(function AbnormalApproveItemView({
  period,
  fallbackId,
}: AbnormalApproveItemProps) {
  const store = useStore('approveAbnormalVM');
  const id = asText(period.applyScheduleId) || fallbackId;

  const chooseDuration = () =>
    chooseDurationUpTo(wholeMinutes(period.applyMinute), minutes =>
      store.setApprovedMinutes(period, minutes),
    );

  return (
    <View testID={`period-${id}`} style={styles.item}>
      <LabelRow leftText="考勤模式" rightText={period.attendTypeName} />
      <LabelRow
        leftText="异常时段"
        rightText={`${asText(period.startTime)}~${asText(period.endTime)}`}
      >
        <Text style={styles.exception}>
          {`异常${minutesText(period.exceptionMinute)}`}
        </Text>
      </LabelRow>
      <LabelRow
        leftText="申诉时长"
        rightText={minutesText(period.applyMinute)}
      />
      {isFieldWork(period) ? <MissedPoints period={period} /> : null}
      <View style={styles.approvedRow}>
        <Text style={styles.label}>核准时长</Text>
        <Pressable
          testID={`period-${id}-duration`}
          accessibilityRole="button"
          accessibilityLabel="核准时长"
          accessibilityHint="选择核准时长"
          onPress={chooseDuration}
          style={styles.durationField}
        >
          <Text style={styles.durationText}>
            {TimeUtil.getTimeStr(period.hezhunTime)}
          </Text>
        </Pressable>
      </View>
      {store.isOpinionShown(period) ? (
        <>
          <DividerLine />
          <TextInput
            testID={`period-${id}-opinion`}
            accessibilityLabel="审批意见"
            placeholder="可输入审批意见"
            placeholderTextColor={Colors.color_D5D5D5}
            value={asText(period.comments)}
            onChangeText={text => store.setComments(period, text)}
            underlineColorAndroid={Colors.transparent}
            style={styles.opinion}
          />
        </>
      ) : null}
    </View>
  );
});

function MissedPoints({ period }: { period: AbnormalPeriod }) {
  const points = asRecords<MissedPoint>(
    period.attendApplyScheduleOutsideMissedList,
  );
  return (
    <View style={styles.reasonRow}>
      <Text style={styles.label}>异常原因</Text>
      <View style={styles.reasonBody}>
        <Text style={styles.value}>有中间点未到达：</Text>
        {points.map((point, i) => (
          <Text key={i} numberOfLines={1} style={styles.missed}>
            {asText(point.startLocationName)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  label: { width: 72, color: Colors.color_999999, fontSize: 14 },
  value: { color: Colors.color_333333, fontSize: 14 },
  exception: { marginLeft: 8, color: Colors.color_F25643, fontSize: 12 },
  reasonRow: { flexDirection: 'row', paddingVertical: 6 },
  reasonBody: { flex: 1 },
  missed: { marginTop: 4, color: Colors.color_F25643, fontSize: 14 },
  approvedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
  },
  durationField: {
    minWidth: 120,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.color_D5D5D5,
  },
  durationText: { color: Colors.color_333333, fontSize: 14 },
  opinion: {
    minHeight: 40,
    paddingVertical: 8,
    color: Colors.color_4C495B,
    fontSize: 14,
  },
});
