import { DutyUtil } from '../../common/DutyUtil';
import type { ChangeSection, ConfirmLine, FormRow } from './modifyTypes';

/** outside work: a start and an end place, and middle points */
export const OUTSIDE_MODE = 3;

/** from this many rows on a section takes no further middle point */
export const MAX_SECTION_ROWS = 14;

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
  if (index === 0) {
    return { widget: 'mode' };
  }
  if (index === 1) {
    return { widget: 'sectionTime' };
  }
  if (mode !== OUTSIDE_MODE || index <= 3) {
    return { widget: 'address', deletable: false };
  }
  if (index === 4) {
    return { widget: 'middlePoint' };
  }
  if (kind === 1) {
    return { widget: 'address', deletable: index >= 6 };
  }
  return index % 2 === 0
    ? { widget: 'middleTime' }
    : { widget: 'address', deletable: index >= 7 };
}

/** whether "添加地址" sits under the section */
export function offersAddAddress(section: ChangeSection): boolean {
  return (
    section.attendModelId === OUTSIDE_MODE &&
    section.outsideType !== undefined &&
    section.outsideType !== 0 &&
    section.data.length < MAX_SECTION_ROWS
  );
}

const range = (row: FormRow) => `${row.startTime ?? ''}~${row.endTime ?? ''}`;

/** The label and value lines the confirmation view shows for one section. */
export function confirmLines(section: ChangeSection): ConfirmLine[] {
  const mode =
    DutyUtil.modeId2ModeName(section.attendModelId) ||
    (section.data[0]?.value ?? '');
  const outside = section.attendModelId === OUTSIDE_MODE;
  return section.data.flatMap((row, index): ConfirmLine[] => {
    const value = row.value ?? '';
    if (index === 0) {
      return [{ label: '考勤模式', value: mode }];
    }
    if (index === 1) {
      return [{ label: '考勤时间', value: range(row) }];
    }
    if (!outside) {
      return index === 2 ? [{ label: '考勤地址', value }] : [];
    }
    if (index <= 4) {
      const label = ['开始地址', '结束地址', ''][index - 2] ?? '';
      return [{ label, value: index === 4 ? '' : value }];
    }
    const timed = section.outsideType !== 1 && index % 2 === 0;
    return [{ label: row.title ?? '', value: timed ? range(row) : value }];
  });
}
