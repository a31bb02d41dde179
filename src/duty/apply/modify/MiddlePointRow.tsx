import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import {
  DutyUtil,
  NO_MIDDLE_POINTS,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
  UNTIMED_POINTS,
} from '../../common/DutyUtil';
import type { OutsideType } from './modifyTypes';
import { rowStyles, SheetList } from './SelectRow';

/** the kinds a set middle point can be of; position i stands for KINDS[i] */
const KINDS = [UNTIMED_POINTS, TIMED_POINTS, TIMED_STAY_POINTS] as const;
const KIND_ENTRIES = KINDS.map(DutyUtil.getShowOutSideTypeText);
/** "不设置" reports no middle points, "设置" the first kind */
const SET_ENTRIES = ['不设置', '设置'];
const SET_KINDS = [NO_MIDDLE_POINTS, UNTIMED_POINTS] as const;

export type MiddlePointRowProps = {
  /** the section's kind as the form holds it; the row starts from it */
  outsideType?: number;
  /**
   * Called with 0 when middle points are switched off, otherwise with 1, 2 or 3.
   */
  onSelect?: (kind: OutsideType) => void;
  /** the row; its controls are `<testID>-set` and `<testID>-kind` */
  testID: string;
};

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
  const [kind, setKind] = useState<OutsideType>(
    () => KINDS.find(k => k === outsideType) ?? NO_MIDDLE_POINTS,
  );

  /**
   * A tappable text (`<testID>-<id>`) that opens its sheet
   * (`middle-<sheet>-sheet`, titled by the label); a choice sets the kind it
   * stands for.
   */
  const control = (
    id: string,
    sheet: string,
    label: string,
    shown: string,
    entries: readonly string[],
    kinds: readonly OutsideType[],
  ) => {
    const open = () =>
      SheetList.open(label, entries, `middle-${sheet}-sheet`, position => {
        const chosen = kinds[position];
        if (chosen !== undefined) {
          setKind(chosen);
          onSelect?.(chosen);
        }
      });
    return (
      <Pressable
        testID={`${testID}-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}：${shown}`}
        onPress={open}
        style={[rowStyles.control, styles.control]}
      >
        <Text style={rowStyles.text}>{shown}</Text>
      </Pressable>
    );
  };

  const set = kind !== NO_MIDDLE_POINTS;
  return (
    <View style={rowStyles.row}>
      <Text style={rowStyles.title}>中间点</Text>
      <View style={rowStyles.right}>
        {control(
          'set',
          'point',
          '中间点',
          SET_ENTRIES[set ? 1 : 0],
          SET_ENTRIES,
          SET_KINDS,
        )}
        {set ? (
          <>
            <Text style={rowStyles.dash}>-</Text>
            {control(
              'kind',
              'kind',
              '中间点类型',
              DutyUtil.getShowOutSideTypeText(kind),
              KIND_ENTRIES,
              KINDS,
            )}
          </>
        ) : null}
        <Image source={Images.arrowRight} style={styles.arrow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: 6 },
  arrow: { width: 12, height: 12, marginLeft: 4, resizeMode: 'contain' },
});
