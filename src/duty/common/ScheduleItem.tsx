import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '../../image';
import { asText } from '../../net/read';
import { Colors } from '../../shell/Colors';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { IconTextButton } from '../../shell/widgets/IconTextButton';
import {
  applyDefaultDecision,
  isNotPassed,
  OPINION_MAX_LENGTH,
  toggleDecision,
  writeOpinion,
} from './decisions';
import { DutyUtil } from './DutyUtil';
import { LabelRow } from './LabelRow';
import { MiddlePointExpansion } from './MiddlePointExpansion';
import type { ScheduleDetail } from './records';
import { decodeSchedulePeriod } from './scheduleRecords';

export type ScheduleItemProps = {
  item: ScheduleDetail;
  isShowEdit?: boolean;
  /** prefix of the controls' testIDs; `schedule-<scheduleId>` when not given */
  testID?: string;
};

const FIELD_WORK_MODE = 3;

/** One period on an approval screen; decisions go into the record itself. */
export const ScheduleItem = observer(function ScheduleItemView({
  item,
  isShowEdit = false,
  testID,
}: ScheduleItemProps) {
  const prefix = testID ?? `schedule-${asText(item.scheduleId)}`;
  const status = item.status;
  const notPassed = isNotPassed(item);

  // A drawn period counts as passed unless marked otherwise. Written after the
  // render: MobX forbids changing observed state while drawing.
  useEffect(() => {
    applyDefaultDecision([item]);
  }, [item, status]);

  const holidayName = asText(item.holidayName);
  const location = asText(item.startLocationName);
  const fieldWork = item.attendModelId === FIELD_WORK_MODE;

  return (
    <View>
      {item.hidenWeek === true ? null : (
        <Text testID={`${prefix}-day`} style={styles.day}>
          {`${asText(item.attendDate)}   ${asText(item.weekDate)}`}
          {holidayName ? (
            <Text style={styles.holiday}>{`(${holidayName})`}</Text>
          ) : null}
        </Text>
      )}
      <View style={styles.box}>
        <LabelRow
          leftText="考勤模式"
          rightText={DutyUtil.modeId2ModeName(item.attendModelId)}
        />
        <LabelRow
          leftText="出勤时段"
          rightText={`${asText(item.startTime)}~${asText(item.endTime)}`}
        >
          <Text style={styles.duration}>
            {DutyUtil.formatTime(item.planMinute)}
          </Text>
        </LabelRow>
        {location && !fieldWork ? (
          <LabelRow leftText="出勤地址" rightText={`${location}(300米内)`} />
        ) : null}
        {fieldWork ? (
          <MiddlePointExpansion
            // read anew until this row draws decoded periods itself
            item={decodeSchedulePeriod(item)}
            variant="grey"
            testID={`${prefix}-expansion-toggle`}
          />
        ) : null}
        <DividerLine />
        {notPassed ? (
          // Unmounted while passed, so it is empty each time it is shown.
          <TextInput
            testID={`${prefix}-opinion`}
            accessibilityLabel="审批意见"
            style={styles.opinion}
            placeholder="可输入审批意见"
            placeholderTextColor={Colors.color_D5D5D5}
            maxLength={OPINION_MAX_LENGTH}
            onChangeText={text => writeOpinion(item, text)}
            underlineColorAndroid={Colors.transparent}
          />
        ) : null}
        <DividerLine />
        <View style={styles.actions}>
          {isShowEdit ? (
            <Pressable
              testID={`${prefix}-edit`}
              accessibilityRole="button"
              accessibilityLabel="修改"
              onPress={() => ToastUtil.showShortToast('请前往电脑端修改')}
              style={styles.edit}
            >
              <Image source={Images.dutyEdit} style={styles.icon} />
              <View style={styles.separator} />
            </Pressable>
          ) : null}
          <IconTextButton
            testID={`${prefix}-pass`}
            text={notPassed ? '不通过' : ''}
            accessibilityLabel={notPassed ? '不通过' : '通过'}
            textStyle={styles.notPassed}
            imageRightSource={
              notPassed ? Images.dutySelect : Images.dutyUnselect
            }
            imageStyle={styles.icon}
            onPress={() => toggleDecision(item)}
          />
        </View>
      </View>
      <DividerLine />
    </View>
  );
});

const styles = StyleSheet.create({
  day: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  holiday: { color: Colors.color_F25643 },
  box: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.color_f5f6f7,
  },
  duration: { marginLeft: 8, color: Colors.color_999999, fontSize: 12 },
  opinion: {
    minHeight: 40,
    paddingVertical: 8,
    color: Colors.color_333333,
    fontSize: 14,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 8,
  },
  edit: { flexDirection: 'row', alignItems: 'center' },
  separator: {
    width: 1,
    height: 14,
    marginHorizontal: 12,
    backgroundColor: Colors.color_D5D5D5,
  },
  icon: { width: 18, height: 18 },
  notPassed: { color: Colors.color_F25643 },
});
