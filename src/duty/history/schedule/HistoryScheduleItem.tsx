/*
 * Draws one period of an application that was already sent: a day header with the decision, then
 * mode, time span, place, and the reason and opinion lines. The item supplies the values, while
 * kind decides what differs between the history screens, such as which statuses are blue, whether
 * a holiday is named and whether a reason line appears. Field work takes its own path: the address
 * row gives way to the expansion with its start, end and middle points. The component holds no
 * state and changes nothing in the record.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import { LabelBar } from '../../common/history/HistoryRows';
import { LabelRow } from '../../common/LabelRow';
import { MiddlePointExpansion } from '../../common/MiddlePointExpansion';
import { type SchedulePeriod } from '../../common/scheduleRecords';
import {
  dayHeaderText,
  labelledText,
  MODIFIED_STATUS,
  type HistoryItemKind,
} from './members';

export type HistoryScheduleItemProps = {
  /**
   * memo compares props by identity, so a record edited in place would not be drawn again; pass a
   * new object for a change.
   */
  item: SchedulePeriod;
  /**
   * Best a constant shared by the rows: a fresh object on each render would defeat memo.
   */
  kind: HistoryItemKind;
  /** prefix of the rows' test ids */
  testID: string;
};

/**
 * One period of a sent application with the approver's decision; read-only.
 * It reads its record only, so it draws again only for another record.
 */
export const HistoryScheduleItem = memo(function HistoryScheduleItemView({
  item,
  kind,
  testID,
}: HistoryScheduleItemProps) {
  const { status } = item;
  // The empty text switches the holiday part off below, for a kind that does not name holidays as
  // well as for a day without one.
  const holidayName = kind.holidayInHeader ? item.holidayName : '';
  const location = item.startLocationName;
  // Decides between two exclusive parts: the address row for other modes, when a place is known,
  // or the expansion for field work, with or without a place.
  const fieldWork = item.attendModelId === OUTSIDE_MODE;
  // Red is the fallback: a missing status, or one the kind does not list, is drawn red. The
  // undefined check also narrows the type for includes.
  const statusBlue = status !== undefined && kind.blueStatuses.includes(status);
  // Absent for kinds without a reason line; the bar then moves to the opinion line, and there is
  // no band either.
  const reason = kind.reason;

  // The status word sits inside the day header, so a period with hidenWeek set shows neither. The
  // green span for a changed period depends on the status alone, not on kind, so it appears even
  // where the kind draws that status in red.
  return (
    <View testID={testID}>
      {item.hidenWeek ? null : (
        <View>
          <View style={styles.header}>
            <Text testID={`${testID}-day`} style={styles.day}>
              {dayHeaderText(item, kind)}
              {holidayName ? (
                <Text
                  testID={`${testID}-holiday`}
                  style={styles.holiday}
                >{`(${holidayName})`}</Text>
              ) : null}
            </Text>
            <Text
              testID={`${testID}-status`}
              style={[styles.status, statusBlue ? styles.blue : styles.red]}
            >
              {DutyUtil.status2Text(status)}
            </Text>
          </View>
          <DividerLine />
        </View>
      )}
      <View style={styles.box}>
        <LabelRow
          leftText="考勤模式"
          rightText={DutyUtil.modeId2ModeName(item.attendModelId)}
          containerStyle={styles.padded}
          testID={`${testID}-mode`}
        />
        <LabelRow
          leftText="出勤时段"
          rightText={`${item.startTime}~${item.endTime}`}
          rightStyle={status === MODIFIED_STATUS ? styles.green : undefined}
          containerStyle={styles.padded}
          testID={`${testID}-time`}
        >
          <Text testID={`${testID}-duration`} style={styles.duration}>
            {DutyUtil.formatTime(item.planMinute)}
          </Text>
        </LabelRow>
        {location && !fieldWork ? (
          <LabelRow
            leftText="出勤地址"
            rightText={`${location}(300米内)`}
            containerStyle={styles.padded}
            testID={`${testID}-address`}
          />
        ) : null}
        {fieldWork ? (
          <MiddlePointExpansion
            item={item}
            variant={kind.expansion}
            style={styles.padded}
            testID={`${testID}-expansion-toggle`}
          />
        ) : null}
        <DividerLine />
        {reason ? (
          <View style={styles.line}>
            <LabelBar testID={`${testID}-reason-bar`} />
            <Text testID={`${testID}-reason`} style={styles.lineText}>
              {labelledText(reason.label, item.reMark)}
            </Text>
          </View>
        ) : null}
        {reason?.band ? (
          <View testID={`${testID}-band`} style={styles.band} />
        ) : null}
        <View style={styles.line}>
          {/* the bar marks the first line under the divider only */}
          {reason ? null : <LabelBar testID={`${testID}-opinion-bar`} />}
          <Text testID={`${testID}-opinion`} style={styles.lineText}>
            {labelledText('审批意见', item.comments)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The text of a line takes the width left beside the bar and wraps there. The box's bottom margin
 * is what separates one period from the next.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  day: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  holiday: { color: Colors.color_F25643 },
  // a status word never shrinks or breaks; a long day line wraps instead
  status: { flexShrink: 0, marginLeft: 10, fontSize: 14 },
  blue: { color: Colors.main_color },
  red: { color: Colors.color_F25643 },
  green: { color: Colors.color_4BBC89 },
  box: { marginBottom: 10, backgroundColor: Colors.white },
  padded: { paddingHorizontal: 15 },
  duration: {
    flexShrink: 0,
    marginLeft: 8,
    color: Colors.color_999999,
    fontSize: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  lineText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
  band: { height: 8, backgroundColor: Colors.color_f5f6f7 },
});
