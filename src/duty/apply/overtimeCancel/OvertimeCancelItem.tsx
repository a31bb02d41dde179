/*
 * Draws one overtime period as a card with its mode, time span and duration, and lets the user
 * mark it for cancelling. The tick is held by the `applyOvertimeCancelVm` store: a tap calls
 * `toggleChecked`, and the next render asks `isChecked` again. The attendance mode decides what
 * follows the time span: field work gets the expandable middle points, any other mode its start
 * address, if it has one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import { LabelRow } from '../../common/LabelRow';
import { MiddlePointExpansion } from '../../common/MiddlePointExpansion';
import { type SchedulePeriod } from '../../common/scheduleRecords';

type OvertimeCancelItemProps = {
  item: SchedulePeriod;
  /** the card; its tick is `<testID>-check` */
  testID: string;
};

/**
 * One overtime period to tick for cancelling. Its tick is read from the
 * store, so a tap redraws this card only. The card's text is one tick
 * control; the middle points' fold control lies beside it, not inside, so
 * no control holds another.
 */
export const OvertimeCancelItem = observer(function OvertimeCancelItemView({
  item,
  testID,
}: OvertimeCancelItemProps) {
  const store = useStore('applyOvertimeCancelVm');
  // Read during render so that MobX tracks it for this observer; read only inside a callback, it
  // would leave the circle and the accessibility state stale.
  const checked = store.isChecked(item);
  // Splits the card in two exclusive forms. With OUTSIDE_MODE the address row stays out even when
  // `startLocationName` is filled; in other modes an empty name drops the row.
  const fieldWork = item.attendModelId === OUTSIDE_MODE;
  // Shared by the visible row and the spoken label, so both name the same period, e.g.
  // "14:00~17:00".
  const span = `${item.startTime}~${item.endTime}`;

  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}-check`}
        accessibilityRole="checkbox"
        accessibilityLabel={`取消加班时段 ${span}`}
        accessibilityState={{ checked }}
        onPress={() => store.toggleChecked(item)}
        style={styles.tick}
      >
        <View style={styles.modeRow}>
          <View style={styles.circleArea}>
            <Image
              source={checked ? Images.radioOn : Images.radioOff}
              style={styles.circle}
            />
          </View>
          <LabelRow
            leftText="考勤模式"
            rightText={DutyUtil.modeId2ModeName(item.attendModelId)}
            containerStyle={styles.grow}
          />
        </View>
        <View style={styles.indented}>
          <LabelRow leftText="加班时段" rightText={span}>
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
        </View>
      </Pressable>
      {fieldWork ? (
        <MiddlePointExpansion
          item={item}
          variant="white"
          style={styles.indented}
          testID={`${testID}-expansion-toggle`}
        />
      ) : null}
    </View>
  );
});

// texts after the circle line up with the mode label
const INDENT = MIN_HIT;

/**
 * `circleArea` is as wide as the `indented` margin, and the expansion outside the tick control
 * uses that margin too; change them together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingRight: 15,
    paddingBottom: 6,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  tick: { minHeight: MIN_HIT },
  modeRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_HIT },
  circleArea: {
    width: INDENT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 18, height: 18, resizeMode: 'contain' },
  grow: { flex: 1 },
  indented: { marginLeft: INDENT },
  duration: { marginLeft: 8, color: Colors.color_999999, fontSize: 12 },
});
