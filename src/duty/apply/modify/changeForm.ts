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
import {
  CURRENT_SECTION,
  END_PLACE_ROW,
  FIRST_CHANGE_SECTION,
  FIRST_MIDDLE_PERIOD_ROW,
  FIRST_MIDDLE_ROW,
  isMiddlePairPlaceIndex,
  isMiddlePeriodIndex,
  MAX_SECTION_ROWS,
  MODE_ROW,
  PLACE_ROW,
  TIME_ROW,
} from './formLayout';
import type {
  ChangeSection,
  ClockTime,
  CurrentSection,
  FormRow,
  FormSection,
  OutsideType,
} from './modifyTypes';

// The attendance change form as plain logic over the sections. Every
// function edits the sections it is given in place (the store hands in its
// observable ones) and answers with a check's message where it has one.

export const CHOOSE_MODE_TEXT = '请选择考勤模式';
export const CHOOSE_PERIOD_TEXT = '请选择考勤时间段';
export const CHOOSE_TIME_TEXT = '请选择考勤时间';
export const CHOOSE_PLACE_TEXT = '请选择考勤地址';
export const CHOOSE_SCHEDULE_TIME_TEXT = '请选择排班时间';
export const PERIOD_FULL_TEXT = '当前时间段已经排满';
export const NO_REASON_TEXT = '请填写更改事由';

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

/** Minutes of the schedule's day, or undefined for no valid time. */
function dayMinutes(time: string | ClockTime | undefined): number | undefined {
  const clock = typeof time === 'string' ? clockOf(time) : time;
  return clock === undefined ? undefined : clock.hour * 60 + clock.minute;
}

type Time = string | ClockTime | undefined;

/**
 * Compares two times of the schedule's day; an absent or unreadable time
 * is no point, so every comparison with it is false and no rule fires.
 */
function compare(a: Time, b: Time, holds: (x: number, y: number) => boolean) {
  const x = dayMinutes(a);
  const y = dayMinutes(b);
  return x !== undefined && y !== undefined && holds(x, y);
}
const atOrAfter = (a: Time, b: Time) => compare(a, b, (x, y) => x >= y);
const after = (a: Time, b: Time) => compare(a, b, (x, y) => x > y);
const atOrBefore = (a: Time, b: Time) => compare(a, b, (x, y) => x <= y);
const before = (a: Time, b: Time) => compare(a, b, (x, y) => x < y);

const isEmpty = (value: unknown) => CommonUtil.isEmpty(value);

// ---- rows and sections -----------------------------------------------------

type Bounds = Readonly<{ min?: ClockTime; max?: ClockTime }>;

function withBounds(row: FormRow, { min, max }: Bounds): FormRow {
  return {
    ...row,
    minHour: min?.hour,
    minMinute: min?.minute,
    maxHour: max?.hour,
    maxMinute: max?.minute,
  };
}

const modeRow = (key: number): FormRow => ({
  key,
  title: '选择考勤模式',
  placeholder: CHOOSE_MODE_TEXT,
});
const timeRow = (key: number, bounds: Bounds): FormRow =>
  withBounds({ key, title: '选择考勤时间' }, bounds);
const placeRow = (key: number, title: string): FormRow => ({
  key,
  title,
  placeholder: CHOOSE_PLACE_TEXT,
});
const middlePointRow = (key: number): FormRow => ({ key, title: '中间点' });
const middlePeriodRow = (key: number, bounds: Bounds): FormRow =>
  withBounds({ key, title: '中间时段' }, bounds);

function lowerBound(row: FormRow | undefined): ClockTime | undefined {
  return row?.minHour === undefined || row.minMinute === undefined
    ? undefined
    : { hour: row.minHour, minute: row.minMinute };
}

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
      modeRow(form.newKey()),
      timeRow(form.newKey(), { min, max: form.endDate }),
      placeRow(form.newKey(), '考勤地址'),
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

/** The change section at that position; section 0 and positions past the end are none. */
export function changeSectionAt(
  form: ChangeForm,
  section: number,
): ChangeSection | undefined {
  if (!Number.isInteger(section) || section < FIRST_CHANGE_SECTION) {
    return undefined;
  }
  const found = form.data[section];
  return found !== undefined && isChangeSection(found) ? found : undefined;
}

/** Section 0 is the current schedule; every later one is a change. */
export const isChangeSection = (s: FormSection): s is ChangeSection =>
  s.section !== CURRENT_SECTION && 'title' in s;

const isOutside = (s: ChangeSection) => s.attendModelId === OUTSIDE_MODE;
const timedKind = (s: ChangeSection) =>
  isOutside(s) &&
  (s.outsideType === TIMED_POINTS || s.outsideType === TIMED_STAY_POINTS);

function renumber(form: ChangeForm): void {
  form.data.forEach((s, i) => {
    s.section = i;
  });
}

/** Removes the sections the test picks, from the end so none is passed over, and renumbers. */
function removeSections(
  form: ChangeForm,
  remove: (s: ChangeSection) => boolean,
): void {
  for (let i = form.data.length - 1; i >= FIRST_CHANGE_SECTION; i -= 1) {
    const s = form.data[i];
    if (isChangeSection(s) && remove(s)) {
      form.data.splice(i, 1);
    }
  }
  renumber(form);
}

/**
 * Walks the middle periods of a timed section in row order; `visit` keeps,
 * edits or drops each one (with the address row before it). The pairs are
 * taken out first and put back, so a removal never shifts a pair past the walk.
 */
function walkMiddlePeriods(
  section: ChangeSection,
  from: number,
  visit: (period: FormRow) => 'keep' | 'drop',
): void {
  const rows = section.data;
  const kept: FormRow[] = [];
  let changed = false;
  for (let i = from; i < rows.length; i += 2) {
    const place = rows[i - 1];
    const period = rows[i];
    if (visit(period) === 'keep') {
      kept.push(place, period);
    } else {
      changed = true;
    }
  }
  if (changed) {
    rows.splice(from - 1, rows.length - (from - 1), ...kept);
  }
}

/** Moves a section's middle periods to begin no earlier than `time` (h:m its bound). */
function trimMiddleStarts(
  section: ChangeSection,
  from: number,
  time: string,
  bound: ClockTime,
): void {
  walkMiddlePeriods(section, from, period => {
    if (atOrAfter(time, period.endTime)) {
      return 'drop';
    }
    if (after(time, period.startTime)) {
      period.startTime = time;
      period.minHour = bound.hour;
      period.minMinute = bound.minute;
    }
    return 'keep';
  });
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
  if (mode === OUTSIDE_MODE) {
    rows[PLACE_ROW].title = '开始地址';
    rows.push(placeRow(form.newKey(), '结束地址'));
    rows.push(middlePointRow(form.newKey()));
  } else {
    s.endLocationName = undefined;
    s.endLocationLongitude = undefined;
    s.endLocationLatitude = undefined;
    rows[PLACE_ROW].title = '考勤地址';
    if (isOutside(s)) {
      rows.splice(END_PLACE_ROW);
    }
  }
  s.attendModelId = mode;
  s.outsideType = NO_MIDDLE_POINTS;
  rows[MODE_ROW].value = DutyUtil.modeId2ModeName(mode);
}

function middlePair(form: ChangeForm, bounds: Bounds): FormRow[] {
  return [
    placeRow(form.newKey(), '中间地址'),
    middlePeriodRow(form.newKey(), bounds),
  ];
}

/** The bounds of a first middle period: the section's chosen times, else as far as its time row reaches. */
function firstPeriodBounds(form: ChangeForm, s: ChangeSection): Bounds {
  const time = s.data[TIME_ROW];
  return {
    min: clockOf(time.startTime) ?? lowerBound(time),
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
  if (s === undefined || !isOutside(s) || s.outsideType === kind) {
    return;
  }
  if (!POINT_KINDS.includes(kind)) {
    return;
  }
  s.data.splice(FIRST_MIDDLE_ROW);
  if (kind === UNTIMED_POINTS) {
    s.data.push(placeRow(form.newKey(), '中间地址'));
  } else if (kind === TIMED_POINTS || kind === TIMED_STAY_POINTS) {
    s.data.push(...middlePair(form, firstPeriodBounds(form, s)));
  }
  s.outsideType = kind;
}

/** Adds a middle point under a section, or says why not. */
export function addMiddlePoint(
  form: ChangeForm,
  sectionNo: number,
): string | null {
  const s = changeSectionAt(form, sectionNo);
  if (
    s === undefined ||
    !isOutside(s) ||
    !s.outsideType ||
    s.data.length >= MAX_SECTION_ROWS
  ) {
    return null;
  }
  if (s.outsideType === UNTIMED_POINTS) {
    s.data.push(placeRow(form.newKey(), '中间地址'));
    return null;
  }
  const time = s.data[TIME_ROW];
  if (isEmpty(time.startTime) || isEmpty(time.endTime)) {
    return CHOOSE_SCHEDULE_TIME_TEXT;
  }
  if (s.data.length <= FIRST_MIDDLE_ROW) {
    // every period was trimmed away: start again from the section's times
    s.data.push(...middlePair(form, firstPeriodBounds(form, s)));
    return null;
  }
  const last = s.data[s.data.length - 1];
  if (isEmpty(last.startTime) || isEmpty(last.endTime)) {
    return CHOOSE_SCHEDULE_TIME_TEXT;
  }
  if (atOrAfter(last.endTime, time.endTime)) {
    return PERIOD_FULL_TEXT;
  }
  s.data.push(
    ...middlePair(form, {
      min: clockOf(last.endTime),
      max: clockOf(time.endTime),
    }),
  );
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
  if (s === undefined || !isOutside(s) || !s.outsideType) {
    return;
  }
  if (s.outsideType === UNTIMED_POINTS) {
    if (row > FIRST_MIDDLE_ROW && row < s.data.length) {
      s.data.splice(row, 1);
    }
  } else if (
    row > FIRST_MIDDLE_ROW &&
    isMiddlePairPlaceIndex(row) &&
    row + 1 < s.data.length
  ) {
    s.data.splice(row, 2);
  }
}

/** Whether the row at that index draws a time range in this section. */
function isTimeRow(s: ChangeSection, row: number): boolean {
  if (row === TIME_ROW) {
    return true;
  }
  return timedKind(s) && isMiddlePeriodIndex(row) && row < s.data.length;
}

function readTime(
  time: string,
  hour: number,
  minute: number,
): ClockTime | undefined {
  const clock = clockOf(time);
  const bound = { hour, minute };
  return clock !== undefined && dayMinutes(bound) === dayMinutes(clock)
    ? bound
    : undefined;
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
  const s = changeSectionAt(form, sectionNo);
  const bound = readTime(time, hour, minute);
  if (s === undefined || bound === undefined || !isTimeRow(s, row)) {
    return;
  }
  if (row === TIME_ROW) {
    if (timedKind(s)) {
      trimMiddleStarts(s, FIRST_MIDDLE_PERIOD_ROW, time, bound);
    }
    s.startTime = time;
  }
  s.data[row].startTime = time;
}

/**
 * An end time confirmed in a time row. A section's end removes the later
 * sections it covers and moves the start of the one it reaches into; its
 * middle periods end by it. A middle period's end trims the periods after it.
 */
export function confirmEndTime(
  form: ChangeForm,
  sectionNo: number,
  row: number,
  time: string,
  hour: number,
  minute: number,
): void {
  const s = changeSectionAt(form, sectionNo);
  const bound = readTime(time, hour, minute);
  if (s === undefined || bound === undefined || !isTimeRow(s, row)) {
    return;
  }
  if (row === TIME_ROW) {
    s.endTime = time;
  }
  s.data[row].endTime = time;
  if (row === TIME_ROW) {
    const later = (x: ChangeSection) => x.section > sectionNo;
    removeSections(form, x => later(x) && atOrAfter(time, x.endTime));
    for (const x of form.data) {
      if (isChangeSection(x) && later(x) && after(time, x.startTime)) {
        moveStart(x, time, bound);
      }
    }
    if (timedKind(s)) {
      walkMiddlePeriods(s, FIRST_MIDDLE_PERIOD_ROW, period => {
        if (atOrBefore(time, period.startTime)) {
          return 'drop';
        }
        if (before(time, period.endTime)) {
          period.endTime = time;
          period.maxHour = bound.hour;
          period.maxMinute = bound.minute;
        }
        return 'keep';
      });
    }
  } else {
    trimMiddleStarts(s, row + 2, time, bound);
  }
}

/** A later section now begins where an earlier one ends; its middle periods follow. */
function moveStart(s: ChangeSection, time: string, bound: ClockTime): void {
  s.startTime = time;
  const row = s.data[TIME_ROW];
  row.startTime = time;
  row.minHour = bound.hour;
  row.minMinute = bound.minute;
  if (timedKind(s)) {
    trimMiddleStarts(s, FIRST_MIDDLE_PERIOD_ROW, time, bound);
  }
}

/** Whether a row of this section takes a place from the host's map. */
function isPlaceRow(s: ChangeSection, row: number): boolean {
  if (row === PLACE_ROW) {
    return true;
  }
  if (!isOutside(s) || row >= s.data.length) {
    return false;
  }
  if (row === END_PLACE_ROW) {
    return true;
  }
  if (row < FIRST_MIDDLE_ROW) {
    return false;
  }
  return s.outsideType === UNTIMED_POINTS || isMiddlePairPlaceIndex(row);
}

/** The host's place event, read; none when it names no row or carries no place. */
export type PlacePick = Readonly<{
  section: number;
  row: number;
  address: string;
  longitude: unknown;
  latitude: unknown;
}>;

export function readPlacePick(payload: unknown): PlacePick | undefined {
  if (!isRecord(payload) || typeof payload.address !== 'string') {
    return undefined;
  }
  const section = asNumber(payload.section);
  const row = asNumber(payload.index);
  if (
    section === undefined ||
    row === undefined ||
    !Number.isInteger(section) ||
    !Number.isInteger(row)
  ) {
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
  if (s === undefined || !isPlaceRow(s, pick.row)) {
    return;
  }
  const { address, longitude, latitude } = pick;
  if (pick.row === PLACE_ROW) {
    s.startLocationName = address;
    s.startLocationLongitude = longitude;
    s.startLocationLatitude = latitude;
  } else if (pick.row === END_PLACE_ROW) {
    s.endLocationName = address;
    s.endLocationLongitude = longitude;
    s.endLocationLatitude = latitude;
  }
  const target = s.data[pick.row];
  target.value = address;
  target.longitude = longitude;
  target.latitude = latitude;
}

/** The middle points' rows of a mode-3 section, each address with its period (kinds 2 and 3). */
function middlePoints(
  s: ChangeSection,
): { place: FormRow; period?: FormRow }[] {
  const rows = s.data.slice(FIRST_MIDDLE_ROW);
  if (s.outsideType === UNTIMED_POINTS) {
    return rows.map(place => ({ place }));
  }
  const points: { place: FormRow; period?: FormRow }[] = [];
  for (let i = 0; i < rows.length; i += 2) {
    points.push({ place: rows[i], period: rows[i + 1] });
  }
  return points;
}

/** Checks the last period before another is added after it; appends it when all pass. */
export function addPeriod(form: ChangeForm): string | null {
  const last = form.data[form.data.length - 1];
  if (last === undefined || !isChangeSection(last)) {
    return null;
  }
  const problem = periodProblem(form, last);
  if (problem !== null) {
    return problem;
  }
  form.data.push(newChangeSection(form, clockOf(last.data[TIME_ROW].endTime)));
  return null;
}

function periodProblem(form: ChangeForm, s: ChangeSection): string | null {
  const mode = s.data[MODE_ROW];
  const time = s.data[TIME_ROW];
  const place = s.data[PLACE_ROW];
  if (isEmpty(mode.value)) {
    return CHOOSE_MODE_TEXT;
  }
  if (isEmpty(time.startTime) || isEmpty(time.endTime)) {
    return CHOOSE_PERIOD_TEXT;
  }
  if (atOrAfter(time.endTime, form.endDate)) {
    return PERIOD_FULL_TEXT;
  }
  if (!isOutside(s)) {
    return isEmpty(place.value) && s.attendModelId !== FREE_MODE
      ? CHOOSE_PLACE_TEXT
      : null;
  }
  if (isEmpty(place.value) || isEmpty(s.data[END_PLACE_ROW]?.value)) {
    return CHOOSE_PLACE_TEXT;
  }
  return middleProblem(s, CHOOSE_PERIOD_TEXT);
}

/** The first middle point without its place or (kinds 2 and 3) its times. */
function middleProblem(s: ChangeSection, noTimeText: string): string | null {
  if (!s.outsideType) {
    return null;
  }
  const points = middlePoints(s);
  if (points.length === 0) {
    // middle points set but every one trimmed away: one place is missing
    return CHOOSE_PLACE_TEXT;
  }
  for (const { place, period } of points) {
    if (isEmpty(place.value)) {
      return CHOOSE_PLACE_TEXT;
    }
    if (
      s.outsideType !== UNTIMED_POINTS &&
      (isEmpty(period?.startTime) || isEmpty(period?.endTime))
    ) {
      return noTimeText;
    }
  }
  return null;
}

// ---- the request ---------------------------------------------------------

/** One middle point as sent: kinds 2 and 3 carry their period. */
export type OutsidePointEntry = Readonly<{
  startLocationName: string | undefined;
  startLocationLongitude: unknown;
  startLocationLatitude: unknown;
  startTime?: string;
  endTime?: string;
}>;

/**
 * One new period as sent. The signature covers the JSON text, so the keys
 * stay in the order they are written here (mode 3 carries the end place's
 * latitude before its longitude).
 */
export type ChangeEntry = Readonly<Record<string, unknown>>;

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
  const points = middlePoints(s).map(({ place, period }) => {
    const point: OutsidePointEntry = {
      startLocationName: place.value,
      startLocationLongitude: place.longitude,
      startLocationLatitude: place.latitude,
    };
    return kind === UNTIMED_POINTS
      ? point
      : { ...point, startTime: period?.startTime, endTime: period?.endTime };
  });
  return { ...entry, attendApplyScheduleOutsideDTOList: points };
}

function submitProblem(s: ChangeSection): string | null {
  if (isOutside(s)) {
    if (isEmpty(s.data[MODE_ROW].value)) {
      return CHOOSE_MODE_TEXT;
    }
    if (isEmpty(s.startTime) || isEmpty(s.endTime)) {
      return CHOOSE_TIME_TEXT;
    }
    if (isEmpty(s.startLocationName) || isEmpty(s.endLocationName)) {
      return CHOOSE_PLACE_TEXT;
    }
    return middleProblem(s, CHOOSE_TIME_TEXT);
  }
  if (isEmpty(s.attendModelId) || isEmpty(s.data[MODE_ROW].value)) {
    return CHOOSE_MODE_TEXT;
  }
  if (isEmpty(s.startTime) || isEmpty(s.endTime)) {
    return CHOOSE_TIME_TEXT;
  }
  return isEmpty(s.startLocationName) ? CHOOSE_PLACE_TEXT : null;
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
    const problem = submitProblem(s);
    if (problem !== null) {
      return problem;
    }
    entries.push(entryOf(s));
  }
  if (reason === undefined || isEmpty(reason)) {
    return NO_REASON_TEXT;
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
  const copies: ChangeSection[] = [];
  for (const s of form.data) {
    if (isChangeSection(s)) {
      copies.push({ ...s, data: s.data.map(row => ({ ...row })) });
    }
  }
  return copies;
}

/** Removes a period (never the first) and renumbers the ones behind it. */
export function removePeriod(form: ChangeForm, sectionNo: number): void {
  if (
    sectionNo <= FIRST_CHANGE_SECTION ||
    changeSectionAt(form, sectionNo) === undefined
  ) {
    return;
  }
  form.data.splice(sectionNo, 1);
  renumber(form);
}
