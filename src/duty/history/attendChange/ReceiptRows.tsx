import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import type { ChangePeriod, ChangeReceipt } from './records';
import {
  assignmentDateText,
  middlePointKindText,
  modeText,
  periodSpanText,
  startPlaceLabel,
} from './receiptTexts';

type InfoLineProps = { label: string; value: string; testID: string };

/** A grey right-aligned label and its dark value; the label never breaks. */
function InfoLine({ label, value, testID }: InfoLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The receiving post, in a box of its own. */
export function ReceivingPost({ detail }: { detail: ChangeReceipt }) {
  const post = `${detail.orgName}/${detail.departmentName}/${detail.userName}`;
  return (
    <View style={[styles.box, styles.postBox]} testID="receipt-post">
      <Text style={styles.postLabel}>接收岗位</Text>
      <Text style={styles.postValue}>{post}</Text>
    </View>
  );
}

/** The top of the second box: when the change was assigned. */
export function AssignmentDate({ detail }: { detail: ChangeReceipt }) {
  return (
    <View style={[styles.box, styles.boxTop]}>
      <InfoLine
        label="指派日期："
        value={assignmentDateText(detail.createTime)}
        testID="receipt-assigned"
      />
    </View>
  );
}

export type ChangePeriodRowProps = { period: ChangePeriod; testID: string };

/**
 * One new period with its places and middle points. It reads its record
 * only, so it draws again only for another record.
 */
export const ChangePeriodRow = memo(function ChangePeriodRowView({
  period,
  testID,
}: ChangePeriodRowProps) {
  const points = period.middlePoints;
  return (
    <View style={styles.box} testID={testID}>
      <DividerLine />
      <View style={styles.block}>
        <InfoLine
          label="考勤日期："
          value={period.attendDate}
          testID={`${testID}-date`}
        />
        <InfoLine
          label="考勤模式："
          value={modeText(period.attendModelId)}
          testID={`${testID}-mode`}
        />
        <InfoLine
          label="出勤时段："
          value={periodSpanText(period)}
          testID={`${testID}-span`}
        />
        {period.startLocationName !== '' ? (
          <InfoLine
            label={startPlaceLabel(period)}
            value={period.startLocationName}
            testID={`${testID}-start-place`}
          />
        ) : null}
        {period.endLocationName !== '' ? (
          <InfoLine
            label="结束地址："
            value={period.endLocationName}
            testID={`${testID}-end-place`}
          />
        ) : null}
        {points.length > 0 ? (
          <InfoLine
            label="中间点："
            value={middlePointKindText(period.outsideType)}
            testID={`${testID}-point-kind`}
          />
        ) : null}
        {points.map((point, i) => (
          // points never move within a load: the place is the key
          <React.Fragment key={i}>
            <InfoLine
              label={`中间地址${i + 1}：`}
              value={point.startLocationName}
              testID={`${testID}-point-${i + 1}-place`}
            />
            <InfoLine
              label={`中间时段${i + 1}：`}
              value={`${point.startTime}-${point.endTime}`}
              testID={`${testID}-point-${i + 1}-span`}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
});

/** The bottom of the second box: why the change was made. */
export function ChangeExplanation({ detail }: { detail: ChangeReceipt }) {
  return (
    <View style={[styles.box, styles.boxBottom]}>
      <DividerLine />
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text accessibilityRole="header" style={styles.headingText}>
          变更考勤指派说明
        </Text>
      </View>
      <Text style={styles.remark} testID="receipt-remark">
        {detail.remark}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the rows of one box share its white and its margins
  box: { marginHorizontal: 10, backgroundColor: Colors.white },
  postBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 6,
  },
  boxTop: {
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  boxBottom: {
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    paddingBottom: 14,
  },
  postLabel: {
    flexShrink: 0,
    marginRight: 12,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  // a long post wraps at the right; the label keeps its line
  postValue: {
    flex: 1,
    textAlign: 'right',
    color: Colors.color_333333,
    fontSize: 14,
  },
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  // wide enough for "中间地址N：" so the values line up
  label: {
    minWidth: 92,
    flexShrink: 0,
    marginRight: 6,
    textAlign: 'right',
    color: Colors.color_999999,
    fontSize: 14,
  },
  value: { flex: 1, minWidth: 0, color: Colors.color_333333, fontSize: 14 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  bar: {
    width: 3,
    height: 14,
    borderRadius: 1.5,
    marginRight: 6,
    backgroundColor: Colors.main_color,
  },
  headingText: { color: Colors.color_333333, fontSize: 15 },
  remark: {
    paddingHorizontal: 15,
    paddingTop: 8,
    color: Colors.color_333333,
    fontSize: 14,
  },
});
