import { asId, asNumber, isRecord, type RecordId } from '../../../net/read';
import { CommonUtil } from '../../../shell/CommonUtil';
import {
  DutyUtil,
  FREE_MODE,
  NO_MIDDLE_POINTS,
  OUTSIDE_MODE,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
  UNTIMED_POINTS,
  WORK_MODES,
} from '../../common/DutyUtil';
import type {
  ChangeSection,
  ClockTime,
  ConfirmLine,
  CurrentSection,
  FormRow,
  FormSection,
  OutsideType,
} from './modifyTypes';

// The attendance change form as plain logic over the sections. Every
// function edits the sections it is given in place (the store hands in its
// observable ones) and answers with a check's message where it has one.

const CHOOSE_MODE_TEXT = '请选择考勤模式';
const CHOOSE_PERIOD_TEXT = '请选择考勤时间段';
const CHOOSE_TIME_TEXT = '请选择考勤时间';
const CHOOSE_PLACE_TEXT = '请选择考勤地址';
export const CHOOSE_SCHEDULE_TIME_TEXT = '请选择排班时间';
const PERIOD_FULL_TEXT = '当前时间段已经排满';

// Where each section of the form and each row of a change section sits. The
// host's address picker names a row by its index, so these positions are
// part of the conversation with the host, not just layout.

/** the current schedule: shown, never edited or sent */
const CURRENT_SECTION = 0;
/** the first change section; it always stays */
const FIRST_CHANGE_SECTION = 1;
const MODE_ROW = 0;
/** the section's own period */
const TIME_ROW = 1;
/** the address row; in outside work the start address */
const PLACE_ROW = 2;
/** outside work only, like every row after it */
const END_PLACE_ROW = 3;
const MIDDLE_POINT_ROW = 4;
/**
 * The first middle address row: the rows before it are every outside-work
 * section's head. Timed kinds hold middle points as pairs from here on: an
 * address row, then its period row.
 */
const FIRST_MIDDLE_ROW = 5;
/** the first middle period row of the timed kinds */
const FIRST_MIDDLE_PERIOD_ROW = FIRST_MIDDLE_ROW + 1;
/** From this many rows on a section takes no further middle point. */
const MAX_SECTION_ROWS = 14;

/** What the form functions work on: the store's own edited state. */
export type ChangeForm = {
  readonly data: FormSection[];
  readonly startDate: ClockTime | undefined;
  readonly endDate: ClockTime | undefined;
  /** a fresh key for a new row or section */
  newKey(): number;
};

// ---- times ---------------------------------------------------------------

/** "HH:mm" (seconds allowed and ignored) as a time of the day; anything else is none. */
export function clockOf(text: unknown): ClockTime | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!m) {
    return undefined;
  }
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/**
 * Minutes of the schedule's day. An absent or unreadable time is NaN: no
 * point, so every comparison with it is false and no rule fires.
 */
export function minutesOf(time: string | ClockTime | undefined): number {
  const clock = typeof time === 'string' ? clockOf(time) : time;
  return clock === undefined ? NaN : clock.hour * 60 + clock.minute;
}

/** A bound given as separate hour and minute fields, when both are there. */
export function boundOf(hour?: number, minute?: number) {
  return hour === undefined || minute === undefined
    ? undefined
    : { hour, minute };
}

const isEmpty = (value: unknown) => CommonUtil.isEmpty(value);

/** a section, a time row or a middle period without both its times */
const lacksTimes = (x: { startTime?: string; endTime?: string }) =>
  isEmpty(x.startTime) || isEmpty(x.endTime);

// ---- rows and sections -----------------------------------------------------

type Bounds = Readonly<{ min?: ClockTime; max?: ClockTime }>;
type Edge = 'start' | 'end';

const placeRow = (form: ChangeForm, title: string): FormRow => ({
  key: form.newKey(),
  title,
  placeholder: CHOOSE_PLACE_TEXT,
});

const timeRow = (
  form: ChangeForm,
  title: string,
  { min, max }: Bounds,
): FormRow => ({
  key: form.newKey(),
  title,
  minHour: min?.hour,
  minMinute: min?.minute,
  maxHour: max?.hour,
  maxMinute: max?.minute,
});

/** A new period: mode, time and place rows, nothing chosen yet. */
export function newChangeSection(
  form: ChangeForm,
  min: ClockTime | undefined = form.startDate,
): ChangeSection {
  return {
    key: form.newKey(),
    title: '变更考勤',
    section: form.data.length,
    data: [
      {
        key: form.newKey(),
        title: '选择考勤模式',
        placeholder: CHOOSE_MODE_TEXT,
      },
      timeRow(form, '选择考勤时间', { min, max: form.endDate }),
      placeRow(form, '考勤地址'),
    ],
  };
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : undefined;

/** Section 0: the current schedule as the host described it, shown only. */
export function currentSection(
  info: Readonly<Record<string, unknown>>,
  key: number,
): CurrentSection {
  const points = Array.isArray(info.attendApplyScheduleOutsideDTOList)
    ? info.attendApplyScheduleOutsideDTOList.filter(isRecord)
    : [];
  const range = info.validRange;
  return {
    key,
    section: CURRENT_SECTION,
    positionIntervalMinute: asNumber(info.positionIntervalMinute),
    attendModelId: asNumber(info.attendModelId),
    attendDate: text(info.attendDate),
    startTime: text(info.startTime),
    endTime: text(info.endTime),
    planMinute: asNumber(info.planMinute),
    startLocationName: text(info.startLocationName),
    endLocationName: text(info.endLocationName),
    outsideType: asNumber(info.outsideType),
    validRange:
      typeof range === 'number' || typeof range === 'string'
        ? range
        : undefined,
    data: points.map(p => ({ startLocationName: text(p.startLocationName) })),
  };
}

/** Section 0 is the current schedule; every later one is a change. */
export function isChangeSection(s: FormSection): s is ChangeSection {
  return s.section !== CURRENT_SECTION && 'title' in s;
}

/** The change section at that position; section 0 and positions past the end are none. */
function changeSectionAt(
  form: ChangeForm,
  section: number,
): ChangeSection | undefined {
  const found = form.data[section];
  return found !== undefined && isChangeSection(found) ? found : undefined;
}

const isOutside = (s: ChangeSection) => s.attendModelId === OUTSIDE_MODE;
const timedKind = (s: ChangeSection) =>
  isOutside(s) &&
  (s.outsideType === TIMED_POINTS || s.outsideType === TIMED_STAY_POINTS);

/** What a row of a change section is: how it is drawn and what it takes. */
export type RowKind =
  | 'mode'
  /** the section's period, up to the schedule's end */
  | 'time'
  /** a middle period, between the bounds its row carries */
  | 'middleTime'
  | 'middlePoint'
  | 'place'
  /** a middle point's place, with a delete badge */
  | 'removablePlace';

/** The kind of the row at that index, by its section's mode and middle-point kind. */
export function rowKind(s: ChangeSection, index: number): RowKind {
  if (index === MODE_ROW) {
    return 'mode';
  }
  if (index === TIME_ROW) {
    return 'time';
  }
  if (!isOutside(s) || index <= END_PLACE_ROW) {
    return 'place';
  }
  if (index === MIDDLE_POINT_ROW) {
    return 'middlePoint';
  }
  if (
    s.outsideType !== UNTIMED_POINTS &&
    index >= FIRST_MIDDLE_PERIOD_ROW &&
    index % 2 === 0
  ) {
    return 'middleTime';
  }
  // the first middle point stays: a section with middle points keeps one
  return index > FIRST_MIDDLE_ROW ? 'removablePlace' : 'place';
}

/** The kind of a row the section holds, or none for a row it does not. */
const kindAt = (s: ChangeSection | undefined, index: number) =>
  s?.data[index] === undefined ? undefined : rowKind(s, index);

/** whether "添加地址" sits under the section */
export function offersAddAddress(s: ChangeSection): boolean {
  return isOutside(s) && !!s.outsideType && s.data.length < MAX_SECTION_ROWS;
}

/** the first change section always stays */
export function canRemovePeriod(section: number): boolean {
  return section > FIRST_CHANGE_SECTION;
}

function renumber(form: ChangeForm): void {
  form.data.forEach((s, i) => {
    s.section = i;
  });
}

function setPlace(
  s: ChangeSection,
  edge: Edge,
  name?: string,
  longitude?: unknown,
  latitude?: unknown,
): void {
  s[`${edge}LocationName` as const] = name;
  s[`${edge}LocationLongitude` as const] = longitude;
  s[`${edge}LocationLatitude` as const] = latitude;
}

/**
 * Keeps a period clear of a time confirmed next to it, on one of its edges:
 * a time at or past its other edge covers it (null: the period goes); one
 * inside it moves that edge and its picker bound there (true).
 */
function clip(
  period: FormRow,
  edge: Edge,
  time: string,
  bound: ClockTime,
): boolean | null {
  // the start moves up to a later time, the end back to an earlier one
  const isStart = edge === 'start';
  const t = minutesOf(time);
  const start = minutesOf(period.startTime);
  const end = minutesOf(period.endTime);
  if (isStart ? t >= end : t <= start) {
    return null;
  }
  if (!(isStart ? t > start : t < end)) {
    return false;
  }
  period[`${edge}Time` as const] = time;
  Object.assign(
    period,
    isStart
      ? { minHour: bound.hour, minMinute: bound.minute }
      : { maxHour: bound.hour, maxMinute: bound.minute },
  );
  return true;
}

/**
 * Clips the middle periods of a timed section from the row `from` on; a
 * covered one goes with the address row before it. Walked from the end, so
 * a removal never shifts a pair still to come.
 */
function clipMiddle(
  s: ChangeSection,
  from: number,
  edge: Edge,
  time: string,
  bound: ClockTime,
): void {
  if (!timedKind(s)) {
    return;
  }
  // pairs are whole, so the last row is a period
  for (let i = s.data.length - 1; i >= from; i -= 2) {
    if (clip(s.data[i], edge, time, bound) === null) {
      s.data.splice(i - 1, 2);
    }
  }
}

// ---- actions -------------------------------------------------------------

/** Changes a section's mode; the same mode again changes nothing. */
export function selectMode(
  form: ChangeForm,
  sectionNo: number,
  mode: number,
): void {
  const s = changeSectionAt(form, sectionNo);
  if (
    s === undefined ||
    !WORK_MODES.includes(mode) ||
    s.attendModelId === mode
  ) {
    return;
  }
  const rows = s.data;
  const outside = mode === OUTSIDE_MODE;
  rows[PLACE_ROW].title = outside ? '开始地址' : '考勤地址';
  if (outside) {
    rows.push(placeRow(form, '结束地址'), {
      key: form.newKey(),
      title: '中间点',
    });
  } else {
    setPlace(s, 'end');
    if (isOutside(s)) {
      rows.splice(END_PLACE_ROW);
    }
  }
  s.attendModelId = mode;
  s.outsideType = NO_MIDDLE_POINTS;
  rows[MODE_ROW].value = DutyUtil.modeId2ModeName(mode);
}

/** A middle address row, with its period between the bounds for the timed kinds. */
function addMiddle(form: ChangeForm, s: ChangeSection, period?: Bounds) {
  s.data.push(placeRow(form, '中间地址'));
  if (period !== undefined) {
    s.data.push(timeRow(form, '中间时段', period));
  }
}

/** The bounds of a first middle period: the section's chosen times, else as far as its time row reaches. */
function firstPeriodBounds(form: ChangeForm, s: ChangeSection): Bounds {
  const time = s.data[TIME_ROW];
  return {
    min: clockOf(time.startTime) ?? boundOf(time.minHour, time.minMinute),
    max: clockOf(time.endTime) ?? form.endDate,
  };
}

const POINT_KINDS: readonly number[] = [
  NO_MIDDLE_POINTS,
  UNTIMED_POINTS,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
];

/** Changes an outside-work section's middle-point kind; the same kind again changes nothing. */
export function selectPointKind(
  form: ChangeForm,
  sectionNo: number,
  kind: OutsideType,
): void {
  const s = changeSectionAt(form, sectionNo);
  if (
    s === undefined ||
    !isOutside(s) ||
    s.outsideType === kind ||
    !POINT_KINDS.includes(kind)
  ) {
    return;
  }
  s.data.splice(FIRST_MIDDLE_ROW);
  s.outsideType = kind;
  if (kind !== NO_MIDDLE_POINTS) {
    addMiddle(form, s, timedKind(s) ? firstPeriodBounds(form, s) : undefined);
  }
}

/** Adds a middle point under a section, or says why not. */
export function addMiddlePoint(
  form: ChangeForm,
  sectionNo: number,
): string | null {
  const s = changeSectionAt(form, sectionNo);
  if (s === undefined || !offersAddAddress(s)) {
    return null;
  }
  if (!timedKind(s)) {
    addMiddle(form, s);
    return null;
  }
  const time = s.data[TIME_ROW];
  if (lacksTimes(time)) {
    return CHOOSE_SCHEDULE_TIME_TEXT;
  }
  // with every period trimmed away it starts again from the section's times
  let bounds = firstPeriodBounds(form, s);
  if (s.data.length > FIRST_MIDDLE_ROW) {
    const last = s.data[s.data.length - 1];
    if (lacksTimes(last)) {
      return CHOOSE_SCHEDULE_TIME_TEXT;
    }
    if (minutesOf(last.endTime) >= minutesOf(time.endTime)) {
      return PERIOD_FULL_TEXT;
    }
    bounds = { min: clockOf(last.endTime), max: clockOf(time.endTime) };
  }
  addMiddle(form, s, bounds);
  return null;
}

/**
 * Removes a middle point (with its period for kinds 2 and 3). The first one
 * stays: a section with middle points set keeps at least one.
 */
export function removeMiddlePoint(
  form: ChangeForm,
  sectionNo: number,
  row: number,
): void {
  const s = changeSectionAt(form, sectionNo);
  if (s !== undefined && kindAt(s, row) === 'removablePlace') {
    s.data.splice(row, timedKind(s) ? 2 : 1);
  }
}

function readTime(
  time: string,
  hour: number,
  minute: number,
): ClockTime | undefined {
  const bound = { hour, minute };
  return minutesOf(time) === minutesOf(bound) ? bound : undefined;
}

/**
 * A time confirmed on one edge of a time row. The section's own edge keeps
 * its middle periods inside it, and its end removes the later sections it
 * covers and moves the start of the one it reaches into. A middle period's
 * end trims the periods after it.
 */
function confirmTime(
  edge: Edge,
  form: ChangeForm,
  sectionNo: number,
  row: number,
  time: string,
  hour: number,
  minute: number,
): void {
  const s = changeSectionAt(form, sectionNo);
  const kind = kindAt(s, row);
  const bound = readTime(time, hour, minute);
  if (
    s === undefined ||
    bound === undefined ||
    (kind !== 'time' && kind !== 'middleTime')
  ) {
    return;
  }
  s.data[row][`${edge}Time` as const] = time;
  if (row !== TIME_ROW) {
    if (edge === 'end') {
      clipMiddle(s, row + 2, 'start', time, bound);
    }
    return;
  }
  s[`${edge}Time` as const] = time;
  clipMiddle(s, FIRST_MIDDLE_PERIOD_ROW, edge, time, bound);
  if (edge === 'start') {
    return;
  }
  for (let i = form.data.length - 1; i > sectionNo; i -= 1) {
    const later = form.data[i];
    if (!isChangeSection(later)) {
      continue;
    }
    // a later section now begins where this one ends; its middle periods follow
    const moved = clip(later.data[TIME_ROW], 'start', time, bound);
    if (moved === null) {
      form.data.splice(i, 1);
    } else if (moved) {
      later.startTime = time;
      clipMiddle(later, FIRST_MIDDLE_PERIOD_ROW, 'start', time, bound);
    }
  }
  renumber(form);
}

/** A start time confirmed in a time row; middle periods it passes are trimmed. */
export function confirmStartTime(
  form: ChangeForm,
  sectionNo: number,
  row: number,
  time: string,
  hour: number,
  minute: number,
): void {
  confirmTime('start', form, sectionNo, row, time, hour, minute);
}

/** An end time confirmed in a time row (see `confirmTime`). */
export function confirmEndTime(
  form: ChangeForm,
  sectionNo: number,
  row: number,
  time: string,
  hour: number,
  minute: number,
): void {
  confirmTime('end', form, sectionNo, row, time, hour, minute);
}

/** The host's place event, read; none when it names no row or carries no place. */
type PlacePick = Readonly<{
  section: number;
  row: number;
  address: string;
  longitude: unknown;
  latitude: unknown;
}>;

const isIndex = (n: number | undefined): n is number => Number.isInteger(n);

export function readPlacePick(payload: unknown): PlacePick | undefined {
  if (!isRecord(payload) || typeof payload.address !== 'string') {
    return undefined;
  }
  const section = asNumber(payload.section);
  const row = asNumber(payload.index);
  if (!isIndex(section) || !isIndex(row)) {
    return undefined;
  }
  return {
    section,
    row,
    address: payload.address,
    longitude: payload.longitude,
    latitude: payload.latitude,
  };
}

/** Applies a chosen place to the section and row it names; a stale one changes nothing. */
export function applyPlace(form: ChangeForm, pick: PlacePick): void {
  const s = changeSectionAt(form, pick.section);
  const kind = kindAt(s, pick.row);
  if (s === undefined || (kind !== 'place' && kind !== 'removablePlace')) {
    return;
  }
  const { row, address, longitude, latitude } = pick;
  if (row === PLACE_ROW || row === END_PLACE_ROW) {
    setPlace(
      s,
      row === PLACE_ROW ? 'start' : 'end',
      address,
      longitude,
      latitude,
    );
  }
  Object.assign(s.data[row], { value: address, longitude, latitude });
}

// ---- checks --------------------------------------------------------------

/**
 * The first thing a period lacks, in the order the user is told. Before a
 * period is added after it (`adding`) it needs its time range and room
 * after it, and "自由模式" may go without a place; the submission asks for
 * its times. The section's times and places are its rows' own, copied as
 * they are chosen.
 */
function periodProblem(
  form: ChangeForm,
  s: ChangeSection,
  adding: boolean,
): string | null {
  const noTime = adding ? CHOOSE_PERIOD_TEXT : CHOOSE_TIME_TEXT;
  if (isEmpty(s.attendModelId) || isEmpty(s.data[MODE_ROW].value)) {
    return CHOOSE_MODE_TEXT;
  }
  if (lacksTimes(s)) {
    return noTime;
  }
  if (adding && minutesOf(s.endTime) >= minutesOf(form.endDate)) {
    return PERIOD_FULL_TEXT;
  }
  if (
    (isEmpty(s.startLocationName) &&
      !(adding && s.attendModelId === FREE_MODE)) ||
    (isOutside(s) && isEmpty(s.endLocationName))
  ) {
    return CHOOSE_PLACE_TEXT;
  }
  if (!isOutside(s) || !s.outsideType) {
    return null;
  }
  if (s.data.length <= FIRST_MIDDLE_ROW) {
    // middle points set but every one trimmed away: one place is missing
    return CHOOSE_PLACE_TEXT;
  }
  for (let i = FIRST_MIDDLE_ROW; i < s.data.length; i += 1) {
    const row = s.data[i];
    const problem =
      rowKind(s, i) === 'middleTime'
        ? lacksTimes(row) && noTime
        : isEmpty(row.value) && CHOOSE_PLACE_TEXT;
    if (problem) {
      return problem;
    }
  }
  return null;
}

/** Checks the last period before another is added after it; appends it when all pass. */
export function addPeriod(form: ChangeForm): string | null {
  const last = form.data[form.data.length - 1];
  if (last === undefined || !isChangeSection(last)) {
    return null;
  }
  const problem = periodProblem(form, last, true);
  if (problem === null) {
    form.data.push(
      newChangeSection(form, clockOf(last.data[TIME_ROW].endTime)),
    );
  }
  return problem;
}

// ---- the request ---------------------------------------------------------

/**
 * One new period as sent. The signature covers the JSON text, so the keys
 * stay in the order they are written here (mode 3 carries the end place's
 * latitude before its longitude).
 */
type ChangeEntry = Readonly<Record<string, unknown>>;

/** The application as sent, keys in this order. */
export type ModifyScheduleBody = Readonly<{
  reMark: string;
  scheduleId: RecordId;
  userId: RecordId;
  changeScheduleDTOS: readonly ChangeEntry[];
}>;

function entryOf(s: ChangeSection): ChangeEntry {
  const start = {
    attendModelId: s.attendModelId,
    startLocationName: s.startLocationName,
    startLocationLongitude: s.startLocationLongitude,
    startLocationLatitude: s.startLocationLatitude,
    startTime: s.startTime,
  };
  if (!isOutside(s)) {
    return { ...start, endTime: s.endTime };
  }
  const kind = s.outsideType ?? NO_MIDDLE_POINTS;
  const entry = {
    ...start,
    endLocationName: s.endLocationName,
    endLocationLatitude: s.endLocationLatitude,
    endLocationLongitude: s.endLocationLongitude,
    endTime: s.endTime,
    outsideType: kind,
  };
  if (kind === NO_MIDDLE_POINTS) {
    return entry;
  }
  // one record per middle address; kinds 2 and 3 carry the period after it
  const timed = timedKind(s);
  const points: ChangeEntry[] = [];
  for (let i = FIRST_MIDDLE_ROW; i < s.data.length; i += timed ? 2 : 1) {
    const place = s.data[i];
    const point = {
      startLocationName: place.value,
      startLocationLongitude: place.longitude,
      startLocationLatitude: place.latitude,
    };
    const period = s.data[i + 1];
    points.push(
      timed
        ? { ...point, startTime: period?.startTime, endTime: period?.endTime }
        : point,
    );
  }
  return { ...entry, attendApplyScheduleOutsideDTOList: points };
}

/**
 * The submission check: every period in order, then the reason. Answers
 * with the body, or with the first failing check's message.
 */
export function submissionOf(
  form: ChangeForm,
  info: Readonly<Record<string, unknown>>,
  reason: string | undefined,
): ModifyScheduleBody | string {
  const entries: ChangeEntry[] = [];
  for (const s of form.data) {
    if (!isChangeSection(s)) {
      continue;
    }
    const problem = periodProblem(form, s, false);
    if (problem !== null) {
      return problem;
    }
    entries.push(entryOf(s));
  }
  if (reason === undefined || isEmpty(reason)) {
    return '请填写更改事由';
  }
  const owner = isRecord(info.userInfo) ? info.userInfo : {};
  return {
    reMark: reason,
    scheduleId: asId(info.scheduleId),
    userId: asId(owner.userId),
    changeScheduleDTOS: entries,
  };
}

/** Plain copies of the change sections, for the confirmation view. */
export function changeSectionCopies(form: ChangeForm): ChangeSection[] {
  return form.data
    .filter(isChangeSection)
    .map(s => ({ ...s, data: s.data.map(row => ({ ...row })) }));
}

/** Removes a period (never the first) and renumbers the ones behind it. */
export function removePeriod(form: ChangeForm, sectionNo: number): void {
  if (
    canRemovePeriod(sectionNo) &&
    changeSectionAt(form, sectionNo) !== undefined
  ) {
    form.data.splice(sectionNo, 1);
    renumber(form);
  }
}

/** the rows the confirmation view names itself; the "中间点" row is an empty line */
const CONFIRM_LABELS: Partial<Record<RowKind, string>> = {
  mode: '考勤模式',
  time: '考勤时间',
  middlePoint: '',
};

const range = (row: FormRow) => `${row.startTime ?? ''}~${row.endTime ?? ''}`;

/**
 * The label and value lines the confirmation view shows for one section. A
 * place or middle period row is labelled by its own title, which the mode
 * keeps as the view names it.
 */
export function confirmLines(s: ChangeSection): ConfirmLine[] {
  const mode =
    DutyUtil.modeId2ModeName(s.attendModelId) ||
    (s.data[MODE_ROW]?.value ?? '');
  return s.data.map((row, index): ConfirmLine => {
    const kind = rowKind(s, index);
    return {
      label: CONFIRM_LABELS[kind] ?? row.title ?? '',
      value:
        kind === 'mode'
          ? mode
          : kind === 'time' || kind === 'middleTime'
          ? range(row)
          : kind === 'middlePoint'
          ? ''
          : row.value ?? '',
    };
  });
}
