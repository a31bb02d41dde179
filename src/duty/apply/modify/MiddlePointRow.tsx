import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import {
  DutyUtil,
  NO_MIDDLE_POINTS,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
  UNTIMED_POINTS,
} from '../../common/DutyUtil';
import type { OutsideType } from './modifyTypes';
import { SheetList } from './SheetList';

export const SET_ENTRIES = ['不设置', '设置'];
/** the kinds a set middle point can be of; position i stands for KINDS[i] */
const KINDS = [UNTIMED_POINTS, TIMED_POINTS, TIMED_STAY_POINTS] as const;
export const KIND_ENTRIES = KINDS.map(DutyUtil.getShowOutSideTypeText);

export type MiddlePointRowProps = {
  /** the section's kind as the form holds it; the row starts from it */
  outsideType?: number;
  onSelect?: (kind: OutsideType) => void;
  /** the row; its controls are `<testID>-set` and `<testID>-kind` */
  testID: string;
};

const asKind = (value: number | undefined): OutsideType =>
  KINDS.find(k => k === value) ?? NO_MIDDLE_POINTS;

/**
 * "中间点": whether the section has middle points, and of which kind. It
 * starts from the section's kind, so a row built anew shows what the form
 * holds instead of "不设置" over existing middle points.
 */
export function MiddlePointRow({
  outsideType,
  onSelect,
  testID,
}: MiddlePointRowProps) {
  const [kind, setKind] = useState<OutsideType>(() => asKind(outsideType));
  const set = kind !== NO_MIDDLE_POINTS;

  const choose = (chosen: OutsideType) => {
    setKind(chosen);
    onSelect?.(chosen);
  };

  const openSet = async () => {
    const position = await SheetList.open({
      title: '中间点',
      entries: SET_ENTRIES,
      testID: 'middle-point-sheet',
    });
    if (position !== null) {
      choose(position === 0 ? NO_MIDDLE_POINTS : UNTIMED_POINTS);
    }
  };

  const openKind = async () => {
    const position = await SheetList.open({
      title: '中间点类型',
      entries: KIND_ENTRIES,
      testID: 'middle-kind-sheet',
    });
    const chosen = position === null ? undefined : KINDS[position];
    if (chosen !== undefined) {
      choose(chosen);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.title}>中间点</Text>
      <View style={styles.right}>
        <Pressable
          testID={`${testID}-set`}
          accessibilityRole="button"
          accessibilityLabel={`中间点：${set ? '设置' : '不设置'}`}
          onPress={() => {
            openSet();
          }}
          style={styles.control}
        >
          <Text style={styles.text}>{set ? '设置' : '不设置'}</Text>
        </Pressable>
        {set ? (
          <>
            <Text style={styles.dash}>-</Text>
            <Pressable
              testID={`${testID}-kind`}
              accessibilityRole="button"
              accessibilityLabel={`中间点类型：${DutyUtil.getShowOutSideTypeText(
                kind,
              )}`}
              onPress={() => {
                openKind();
              }}
              style={styles.control}
            >
              <Text style={styles.text}>
                {DutyUtil.getShowOutSideTypeText(kind)}
              </Text>
            </Pressable>
          </>
        ) : null}
        <Image source={Images.arrowRight} style={styles.arrow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color_EDEDED,
  },
  title: { flexShrink: 0, color: Colors.color_868686, fontSize: 15 },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  control: {
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  text: { color: Colors.color_333333, fontSize: 15 },
  dash: { color: Colors.color_999999, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 4, resizeMode: 'contain' },
});
