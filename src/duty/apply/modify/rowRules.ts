import {
  DutyUtil,
  NO_MIDDLE_POINTS,
  OUTSIDE_MODE,
  UNTIMED_POINTS,
} from '../../common/DutyUtil';
import {
  END_PLACE_ROW,
  FIRST_MIDDLE_ROW,
  isMiddlePeriodIndex,
  MAX_SECTION_ROWS,
  MIDDLE_POINT_ROW,
  MODE_ROW,
  PLACE_ROW,
  TIME_ROW,
} from './formLayout';
import type { ChangeSection, ConfirmLine, FormRow } from './modifyTypes';

/** How one row of a change section is drawn, by its section's mode and kind. */
export type RowWidget =
  | { widget: 'mode' }
  /** the section's period, up to the schedule's end */
  | { widget: 'sectionTime' }
  /** a middle period, between the bounds its row carries */
  | { widget: 'middleTime' }
  | { widget: 'middlePoint' }
  | { widget: 'address'; deletable: boolean };

export function rowWidget(
  mode: number | undefined,
  kind: number | undefined,
  index: number,
): RowWidget {
  if (index === MODE_ROW) {
    return { widget: 'mode' };
  }
  if (index === TIME_ROW) {
    return { widget: 'sectionTime' };
  }
  if (mode !== OUTSIDE_MODE || index <= END_PLACE_ROW) {
    return { widget: 'address', deletable: false };
  }
  if (index === MIDDLE_POINT_ROW) {
    return { widget: 'middlePoint' };
  }
  // the first middle point stays: a section with middle points keeps one
  const deletable = index > FIRST_MIDDLE_ROW;
  if (kind === UNTIMED_POINTS) {
    return { widget: 'address', deletable };
  }
  return isMiddlePeriodIndex(index)
    ? { widget: 'middleTime' }
    : { widget: 'address', deletable };
}

/** whether "添加地址" sits under the section */
export function offersAddAddress(section: ChangeSection): boolean {
  return (
    section.attendModelId === OUTSIDE_MODE &&
    section.outsideType !== undefined &&
    section.outsideType !== NO_MIDDLE_POINTS &&
    section.data.length < MAX_SECTION_ROWS
  );
}

const range = (row: FormRow) => `${row.startTime ?? ''}~${row.endTime ?? ''}`;

/** The label and value lines the confirmation view shows for one section. */
export function confirmLines(section: ChangeSection): ConfirmLine[] {
  const mode =
    DutyUtil.modeId2ModeName(section.attendModelId) ||
    (section.data[MODE_ROW]?.value ?? '');
  const outside = section.attendModelId === OUTSIDE_MODE;
  return section.data.flatMap((row, index): ConfirmLine[] => {
    const value = row.value ?? '';
    if (index === MODE_ROW) {
      return [{ label: '考勤模式', value: mode }];
    }
    if (index === TIME_ROW) {
      return [{ label: '考勤时间', value: range(row) }];
    }
    if (!outside) {
      return index === PLACE_ROW ? [{ label: '考勤地址', value }] : [];
    }
    if (index === PLACE_ROW) {
      return [{ label: '开始地址', value }];
    }
    if (index === END_PLACE_ROW) {
      return [{ label: '结束地址', value }];
    }
    if (index === MIDDLE_POINT_ROW) {
      return [{ label: '', value: '' }];
    }
    const timed =
      section.outsideType !== UNTIMED_POINTS && isMiddlePeriodIndex(index);
    return [{ label: row.title ?? '', value: timed ? range(row) : value }];
  });
}
