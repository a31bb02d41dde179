/*
 * Draws one period of an approval: day header, mode, times, place, and the controls to pass it or
 * not. The record is only read here; the decision and the opinion are read from and written to
 * `decisions`, with the record passed along to say which period is meant. A tap on the pass
 * control toggles the decision there, and the observer redraws the row when observable state it
 * read has changed. While the period is not passed, an opinion entry is mounted, which starts from
 * the stored draft and reports each change back.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { asText } from '../../net/read';
import { Colors } from '../../shell/Colors';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { hitArea } from '../../shell/widgets/hitArea';
import { Decision, OPINION_MAX_LENGTH } from './decisions';
import { DutyUtil, OUTSIDE_MODE } from './DutyUtil';
import { LabelRow } from './LabelRow';
import { MiddlePointExpansion } from './MiddlePointExpansion';
import { OpinionField } from './ApprovedDurationField';
import { type ApprovalPeriod, type PeriodDecisions } from './scheduleRecords';

export type ScheduleItemProps = {
  /**
   * Passed to each call on `decisions` as it came, so it also serves to identify the period there.
   */
  item: ApprovalPeriod;
  /**
   * Must be given: the first drawing already asks it for the decision.
   */
  decisions: PeriodDecisions;
  /**
   * Adds the edit button, which only tells the approver to make changes on a computer.
   */
  isShowEdit?: boolean;
  /** prefix of the controls' testIDs; `schedule-<scheduleId>` when not given */
  testID?: string;
};

/**
 * Both the visible text and the checkbox's spoken name, so the two cannot drift apart.
 */
const NOT_PASSED_TEXT = '不通过';

/** One period on an approval screen; its decision lives in the store. */
export const ScheduleItem = observer(function ScheduleItemView({
  item,
  decisions,
  isShowEdit = false,
  testID,
}: ScheduleItemProps) {
  // A `scheduleId` of 7 gives "schedule-7", and from it "schedule-7-pass" or "schedule-7-opinion".
  // Records without an id need a `testID` from the caller to stay distinct.
  const prefix = testID ?? `schedule-${asText(item.scheduleId)}`;
  // Read while the observer draws, which is what ties the row to the decision. Whatever is not
  // `notPassed` is drawn as an unticked box without an entry.
  const notPassed = decisions.decisionOf(item) === Decision.notPassed;
  // Chooses between the two ways to show a place: the expansion with start and end points for
  // field work, a single address row otherwise.
  const fieldWork = item.attendModelId === OUTSIDE_MODE;

  // `hidenWeek` drops the day header, so periods of one day can stand under a single header.
  // Optional parts are chosen with a conditional that ends in null, not with `&&`: an empty
  // `startLocationName` would otherwise be left as a bare string inside a View, where React Native
  // allows text only within Text.
  return (
    <View>
      {item.hidenWeek ? null : (
        <Text testID={`${prefix}-day`} style={styles.day}>
          {`${item.attendDate}   ${item.weekDate}`}
          {item.holidayName ? (
            <Text style={styles.holiday}>{`(${item.holidayName})`}</Text>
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
          rightText={`${item.startTime}~${item.endTime}`}
        >
          <Text style={styles.duration}>
            {DutyUtil.formatTime(item.planMinute)}
          </Text>
        </LabelRow>
        {item.startLocationName && !fieldWork ? (
          <LabelRow
            leftText="出勤地址"
            rightText={`${item.startLocationName}(300米内)`}
          />
        ) : null}
        {fieldWork ? (
          <MiddlePointExpansion
            item={item}
            variant="grey"
            testID={`${prefix}-expansion-toggle`}
          />
        ) : null}
        <DividerLine />
        {notPassed ? (
          <OpinionInput
            item={item}
            decisions={decisions}
            testID={`${prefix}-opinion`}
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
              style={styles.control}
            >
              <Image source={Images.dutyEdit} style={styles.icon} />
              <View style={styles.separator} />
            </Pressable>
          ) : null}
          <Pressable
            testID={`${prefix}-pass`}
            // one name whatever the state: the state is read out as checked
            accessibilityRole="checkbox"
            accessibilityLabel={NOT_PASSED_TEXT}
            accessibilityState={{ checked: notPassed }}
            onPress={() => decisions.toggleDecision(item)}
            style={styles.control}
          >
            {notPassed ? (
              <Text style={styles.notPassed}>{NOT_PASSED_TEXT}</Text>
            ) : null}
            <Image
              source={notPassed ? Images.dutySelect : Images.dutyUnselect}
              style={styles.icon}
            />
          </Pressable>
        </View>
      </View>
      <DividerLine />
    </View>
  );
});

/**
 * Shown only while not passed and mounted anew each time, so it appears
 * empty after a tick. It is not bound to the store's text: the text is read
 * once, when it mounts (a row scrolled back into view shows what was typed),
 * and keystrokes redraw nothing, which leaves input methods composing
 * Chinese undisturbed.
 */
function OpinionInput({
  item,
  decisions,
  testID,
}: {
  /**
   * The same record the row holds; the draft is looked up and written under it.
   */
  item: ApprovalPeriod;
  decisions: PeriodDecisions;
  testID: string;
}) {
  // The initialiser runs once per mount, and `untracked` keeps the read from subscribing anything
  // to the draft. If the entry opens with "改" and the user types on to "改正", the store is given
  // the new text while `shown` stays "改", which is harmless because `defaultValue` matters only at
  // the start.
  const [shown] = useState(() => untracked(() => decisions.draftOf(item)));
  return (
    <OpinionField
      testID={testID}
      style={styles.opinion}
      maxLength={OPINION_MAX_LENGTH}
      defaultValue={shown}
      onChangeText={text => decisions.writeOpinion(item, text)}
    />
  );
}

/**
 * The separator is drawn inside the edit control, so it goes away together with the button and the
 * pass control then stands alone at the right.
 */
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
  },
  // the edit and the pass controls: a finger's touch area, whatever their
  // pictures' size
  control: {
    ...hitArea,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  separator: {
    width: 1,
    height: 14,
    marginHorizontal: 12,
    backgroundColor: Colors.color_D5D5D5,
  },
  icon: { width: 18, height: 18 },
  notPassed: { marginRight: 4, color: Colors.color_F25643, fontSize: 14 },
});
