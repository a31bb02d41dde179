import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { DutyUtil } from '../../common/DutyUtil';
import type { CurrentSection } from './modifyTypes';
import { rowStyles } from './SelectRow';

// The parts of the form drawn around the change sections: the current
// schedule's card above them, each section's title line, the add line under
// it, and the form's footer.

export type CurrentCardProps = {
  current: CurrentSection;
  testID?: string;
};

/**
 * "当前考勤", its date and mode, and its period with the planned duration,
 * then the lines of places the card's mode shows.
 */
function CurrentScheduleCard({
  current,
  testID = 'current-card',
  children,
}: CurrentCardProps & { children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        当前考勤
      </Text>
      <View style={styles.line}>
        <Text testID="current-date" style={styles.date}>
          {current.attendDate ?? ''}
        </Text>
        <Text testID="current-mode" style={styles.mode}>
          {DutyUtil.modeId2ModeName(current.attendModelId)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text testID="current-period" style={styles.period}>
          {`${current.startTime ?? ''}-${current.endTime ?? ''}`}
        </Text>
        <Text testID="current-duration" style={styles.duration}>
          {DutyUtil.formatTime(current.planMinute)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The current schedule in any mode but outside work: one place, if any. */
export function CurrentAttendCard(props: CurrentCardProps) {
  const place = props.current.startLocationName;
  const range = props.current.validRange;
  return (
    <CurrentScheduleCard {...props}>
      {place !== undefined && place !== '' ? (
        <Text testID="current-place" style={styles.place}>
          {/* a range that did not come is left out rather than shown as a gap */}
          {range === undefined || range === '' ? place : `${place}(${range}米)`}
        </Text>
      ) : null}
    </CurrentScheduleCard>
  );
}

/** The current schedule in outside-work mode: where it starts and ends. */
export function CurrentOutsideAttendCard(props: CurrentCardProps) {
  const { current } = props;
  return (
    <CurrentScheduleCard {...props}>
      <Text testID="current-start-place" style={styles.place}>
        {`开始地址：${current.startLocationName ?? ''}`}
      </Text>
      <Text testID="current-end-place" style={styles.place}>
        {`结束地址：${current.endLocationName ?? ''}`}
      </Text>
    </CurrentScheduleCard>
  );
}

export type ChangeSectionHeaderProps = {
  title: string;
  /** whether the section may be removed; the first change section may not */
  deletable?: boolean;
  onDelete?: () => void;
  /** the header; its button is `<testID>-delete` */
  testID: string;
};

/** The title line of a change section, with "删除" where removal is allowed. */
export function ChangeSectionHeader({
  title,
  deletable = false,
  onDelete,
  testID,
}: ChangeSectionHeaderProps) {
  return (
    <View testID={testID} style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {deletable ? (
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`删除${title}`}
          onPress={onDelete}
          style={[rowStyles.control, styles.delete]}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type AddAddressButtonProps = {
  onPress?: () => void;
  testID: string;
  /** what the line adds; the footer's "添加考勤" is drawn by the same line */
  label?: string;
};

/** "添加地址": a further middle point for the section above it. */
export function AddAddressButton({
  onPress,
  testID,
  label = '添加地址',
}: AddAddressButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[rowStyles.control, styles.add]}
    >
      <Image source={Images.add} style={styles.icon} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

export type ChangeFormFooterProps = {
  /**
   * the reason as the form holds it, shown when the footer is drawn; the
   * input keeps what is typed after that
   */
  reason?: string;
  onAddSchedule?: () => void;
  onChangeText?: (text: string) => void;
};

/** "添加考勤" and the change reason, under the last change section. */
export function ChangeFormFooter({
  reason,
  onAddSchedule,
  onChangeText,
}: ChangeFormFooterProps) {
  const [shown] = useState(reason);
  return (
    <View style={styles.footer}>
      <AddAddressButton
        testID="add-schedule"
        label="添加考勤"
        onPress={onAddSchedule}
      />
      <View style={styles.box}>
        <Text style={rowStyles.text}>填写更改事由</Text>
        {/* uncontrolled: typing redraws nothing and an input method's
            composition is never overwritten; the form keeps the text */}
        <TextInput
          testID="modify-reason"
          accessibilityLabel="填写更改事由"
          placeholder="请输入更改事由"
          placeholderTextColor={Colors.color_D5D5D5}
          defaultValue={shown}
          onChangeText={onChangeText}
          multiline
          textAlignVertical="top"
          underlineColorAndroid={Colors.transparent}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_HIT,
    marginTop: 10,
    paddingLeft: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color_EDEDED,
  },
  /** the bold title of the card and of each section */
  title: { color: Colors.color_333333, fontSize: 16, fontWeight: 'bold' },
  // the bordered word is drawn small; the pressable around it takes the finger
  delete: { paddingHorizontal: 15 },
  deleteText: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: Colors.color_9EABBE,
    color: Colors.color_666666,
    fontSize: 13,
  },
  add: { paddingVertical: 4, backgroundColor: Colors.white },
  icon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  addText: { color: Colors.main_color, fontSize: 15 },
  footer: { marginTop: 10 },
  box: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  input: {
    minHeight: 90,
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Colors.color_f5f6f7,
    color: Colors.color_4C495B,
    fontSize: 15,
  },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  place: { marginTop: 8, color: Colors.color_666666, fontSize: 14 },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  date: { color: Colors.color_666666, fontSize: 14 },
  mode: { marginLeft: 10, color: Colors.main_color, fontSize: 14 },
  period: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 22,
    fontWeight: 'bold',
  },
  duration: { marginLeft: 10, color: Colors.color_666666, fontSize: 14 },
});
