import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { ActionSheet } from '../../../shell/media/ActionSheet';
import { hitArea, MIN_HIT } from '../../../shell/widgets/hitArea';
import {
  DutyUtil,
  NO_MIDDLE_POINTS,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
  UNTIMED_POINTS,
  WORK_MODES,
} from '../../common/DutyUtil';
import type { OutsideType } from './modifyTypes';

// The rows of a change section that choose from a sheet: SelectRow (a mode,
// or a place from the host's map) and MiddlePointRow (the middle points'
// kind, from two sheets).

/**
 * A list of texts rising from the bottom edge, drawn by the module's one
 * sheet host so a row that scrolls away or is rebuilt cannot take an open
 * sheet with it. A choice or a cancellation closes it.
 */
export const SheetList = {
  /**
   * Reports the tapped entry's position; a dismissed sheet reports nothing.
   * The title names the sheet for assistive technology, drawn above the
   * entries; the sheet is `<testID>-sheet`, entry i is `<testID>-<i>`.
   */
  open(
    title: string,
    entries: readonly string[],
    testID: string,
    onChoose: (position: number) => void,
  ): void {
    ActionSheet.show({
      title,
      testID,
      actions: entries.map((label, i) => ({ key: String(i), label })),
    }).then(key => {
      if (key !== null) {
        onChoose(Number(key));
      }
    });
  },
};

/** the mode sheet's entries; position i stands for the mode WORK_MODES[i] */
const MODE_ENTRIES = WORK_MODES.map(DutyUtil.modeId2ModeName);

export type SelectRowProps = {
  title?: string;
  value?: string;
  placeholder?: string;
  /** a tap opens the mode sheet instead of reporting itself */
  modeSheet?: boolean;
  /** a delete badge sits on the top right corner */
  deletable?: boolean;
  onPress?: () => void;
  onDelete?: () => void;
  /** the chosen mode's code, one of WORK_MODES */
  onModeSelect?: (mode: number) => void;
  /** the row; its badge is `<testID>-delete` */
  testID: string;
};

/** A title, the chosen value (or a pale placeholder) and an arrow. */
export function SelectRow({
  title = '',
  value,
  placeholder = '',
  modeSheet = false,
  deletable = false,
  onPress,
  onDelete,
  onModeSelect,
  testID,
}: SelectRowProps) {
  const chosen = value !== undefined && value !== '';
  const shown = chosen ? value : placeholder;

  // the sheet runs on by itself; the press does not wait for it
  const press = () => {
    if (!modeSheet) {
      onPress?.();
      return;
    }
    SheetList.open(title || placeholder, MODE_ENTRIES, 'mode-sheet', i => {
      const mode = WORK_MODES[i];
      if (mode !== undefined) {
        onModeSelect?.(mode);
      }
    });
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${title}：${shown}`}
        onPress={press}
        style={[rowStyles.row, styles.row, deletable && styles.rowBesideBadge]}
      >
        <Text style={rowStyles.title}>{title}</Text>
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            rowStyles.text,
            styles.value,
            !chosen && rowStyles.placeholder,
          ]}
        >
          {` ${shown}`}
        </Text>
        <Image source={Images.arrowRight} style={styles.arrow} />
      </Pressable>
      {deletable ? (
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`删除${title}`}
          onPress={onDelete}
          style={styles.badge}
        >
          <Image source={Images.deleteBadge} style={styles.badgeIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** the kinds a set middle point can be of; position i stands for KINDS[i] */
const KINDS = [UNTIMED_POINTS, TIMED_POINTS, TIMED_STAY_POINTS] as const;
const KIND_ENTRIES = KINDS.map(DutyUtil.getShowOutSideTypeText);
/** "不设置" reports no middle points, "设置" the first kind */
const SET_ENTRIES = ['不设置', '设置'];
const SET_KINDS = [NO_MIDDLE_POINTS, UNTIMED_POINTS] as const;

export type MiddlePointRowProps = {
  /** the section's kind as the form holds it; the row starts from it */
  outsideType?: number;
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
        style={[rowStyles.control, styles.pointControl]}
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
        <Image source={Images.arrowRight} style={styles.pointArrow} />
      </View>
    </View>
  );
}

/** What the rows of a change section draw alike. */
export const rowStyles = StyleSheet.create({
  /** a row that draws its own background and line */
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
  /** what sits at the right of a row */
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  /** a tappable text or time inside a row, as big as a finger */
  control: {
    ...hitArea,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.color_333333, fontSize: 15 },
  placeholder: { color: Colors.color_D5D5D5 },
  dash: { color: Colors.color_999999, fontSize: 15 },
});

const styles = StyleSheet.create({
  wrap: { backgroundColor: Colors.white },
  row: { minWidth: MIN_HIT },
  // the arrow keeps clear of the badge's hit area, so no tap meant for the
  // row deletes it
  rowBesideBadge: { paddingRight: MIN_HIT },
  value: { flex: 1, marginLeft: 10, textAlign: 'right' },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  // the badge is drawn small in the corner; its pressable takes the finger
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_HIT,
    height: MIN_HIT,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  badgeIcon: { width: 16, height: 16, resizeMode: 'contain' },
  pointControl: { paddingHorizontal: 6 },
  pointArrow: { width: 12, height: 12, marginLeft: 4, resizeMode: 'contain' },
});
