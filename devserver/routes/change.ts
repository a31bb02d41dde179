/*
 * Lets a schedule be replaced by a list of new periods and lets the person concerned read and
 * confirm that change. An application is checked in stages: field types by schema, then times and
 * places, then the exact keys of the raw body, and finally whether it repeats the schedule's last
 * change. What passes is stored in `state.change.changes` as an unconfirmed record. Reading and
 * confirming both find that record by the `applyId` in the address and admit its receiver. The
 * schedule itself is not modified here.
 */
import { isDeepStrictEqual } from 'node:util';
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  epochOf,
  minutesOf,
  newId,
  postOf,
  sameId,
  timeText,
  userOf,
  type ChangeDetail,
  type ChangeRecord,
  type CurrentSchedule,
  type State,
  type User,
} from '../state';
import {
  id,
  list,
  object,
  oneOf,
  optional,
  parse,
  text,
  textOrNumber,
  timeText as timeOfDay,
} from '../validate';
import { notFound, requireReceiver } from './shared';

const BASE = '/vensa-new-attend/api/attend/change';

/**
 * Spread into both an entry and its middle points, so the start place follows the same rules in
 * both: a name is required, the coordinates may be missing.
 */
const place = {
  startLocationName: text({ nonEmpty: true }),
  startLocationLongitude: optional(textOrNumber),
  startLocationLatitude: optional(textOrNumber),
};
/**
 * Fields for mode 3 are optional here because the schema sees one field at a time; which of them a
 * given mode needs is decided in `checkEntries` and `checkEntryKeys`.
 */
const changeEntry = object({
  attendModelId: oneOf(1, 2, 3, 4),
  ...place,
  startTime: timeOfDay,
  endTime: timeOfDay,
  endLocationName: optional(text()),
  endLocationLongitude: optional(textOrNumber),
  endLocationLatitude: optional(textOrNumber),
  outsideType: optional(oneOf(0, 1, 2, 3)),
  attendApplyScheduleOutsideDTOList: optional(
    list(
      object({
        ...place,
        startTime: optional(timeOfDay),
        endTime: optional(timeOfDay),
      }),
    ),
  ),
});
const applyBody = object({
  reMark: text({ nonEmpty: true }),
  scheduleId: id,
  // the schedule's owner as the host named it: text or number
  userId: id,
  changeScheduleDTOS: list(changeEntry, { nonEmpty: true }),
});

// The module signs the JSON text, so each entry's keys come in the order it
// writes them; an outside-work entry carries the end place's latitude first.
const PERIOD_KEYS = [
  'attendModelId',
  'startLocationName',
  'startLocationLongitude',
  'startLocationLatitude',
  'startTime',
  'endTime',
] as const;
const OUTSIDE_KEYS = [
  'attendModelId',
  'startLocationName',
  'startLocationLongitude',
  'startLocationLatitude',
  'startTime',
  'endLocationName',
  'endLocationLatitude',
  'endLocationLongitude',
  'endTime',
  'outsideType',
  'attendApplyScheduleOutsideDTOList',
] as const;
const POINT_KEYS = [
  'startLocationName',
  'startLocationLongitude',
  'startLocationLatitude',
] as const;
const TIMED_POINT_KEYS = [...POINT_KEYS, 'startTime', 'endTime'] as const;

/** The keys must be the expected ones in the expected order; a longitude or latitude the host left out may be missing. */
function checkKeys(
  value: unknown,
  expected: readonly string[],
  at: string,
  what: string,
): void {
  // Parsed JSON keeps text keys like these in the order they were written, so the key list shows
  // the order of the sent text.
  const keys = Object.keys(value as object);
  const extra = keys.filter(k => !expected.includes(k));
  if (extra.length > 0) {
    bad(`${at} 不应有字段 ${extra.join('、')}（${what}）`);
  }
  // Reduces the expected list to the keys present and compares the two as joined text. Keys
  // `startTime, attendModelId` fail because the expected order gives `attendModelId, startTime`.
  // An absent key does not fail here; required fields are covered by the schema and
  // `checkEntries`.
  const order = expected.filter(k => keys.includes(k));
  if (order.join() !== keys.join()) {
    bad(`${at} 的字段顺序应为 ${order.join('、')}，收到 ${keys.join('、')}`);
  }
}

/** Each entry as the module writes it for its mode and middle-point kind. */
function checkEntryKeys(body: unknown, entries: Entry[]): void {
  // Works on the raw body, since the order under test is that of the sent keys. The cast holds
  // only after `parse` has accepted the same body, and the index links each raw entry to its
  // parsed one.
  const raw = (body as { changeScheduleDTOS: unknown[] }).changeScheduleDTOS;
  entries.forEach((e, i) => {
    const at = `changeScheduleDTOS[${i}]`;
    // Outside mode 3 an end place, `outsideType` or a list of middle points counts as an extra
    // field and is refused.
    if (e.attendModelId !== 3) {
      checkKeys(raw[i], PERIOD_KEYS, at, '非外勤模式');
      return;
    }
    checkKeys(raw[i], OUTSIDE_KEYS, at, '外勤模式');
    if (e.outsideType === undefined) {
      bad(`${at}.outsideType 外勤模式须说明中间点类型`);
    }
    const points = (raw[i] as Record<string, unknown>)
      .attendApplyScheduleOutsideDTOList;
    // With type 0 the list must be absent altogether; even an empty one is refused.
    if (e.outsideType === 0) {
      if (points !== undefined) {
        bad(`${at}.attendApplyScheduleOutsideDTOList 不设置中间点时不应携带`);
      }
      return;
    }
    const timed = e.outsideType === 2 || e.outsideType === 3;
    // The cast relies on `checkEntries` having run first: it refuses a missing or empty list for a
    // nonzero type. With the two calls swapped, a missing list would fail here with a type error
    // instead of a proper refusal.
    (points as unknown[]).forEach((p, j) =>
      checkKeys(
        p,
        timed ? TIMED_POINT_KEYS : POINT_KEYS,
        `${at}.attendApplyScheduleOutsideDTOList[${j}]`,
        timed ? '定时中间点' : '不计时中间点',
      ),
    );
  });
}
const applyIdQuery = object({ applyId: id });

/**
 * Derived from the schema, so a field added there reaches the checks and `toDetail` without a
 * second declaration.
 */
type Entry = ReturnType<typeof changeEntry>;

/**
 * The `never` return type tells the compiler that code after a call is not reached.
 */
function bad(message: string): never {
  throw new ApiError(Code.BAD_REQUEST, message);
}

/** The periods must lie in the schedule's window, in order, each after the one before. */
function checkEntries(schedule: CurrentSchedule, entries: Entry[]): void {
  // `earliest` moves forward with each entry. In a 09:00 to 18:00 schedule, 09:00 to 12:00
  // followed by 12:00 to 18:00 passes, since touching ends are allowed; a second start at 11:30 is
  // refused. Gaps between periods are accepted.
  let earliest = minutesOf(schedule.startTime);
  const latest = minutesOf(schedule.endTime);
  entries.forEach((e, i) => {
    const at = `changeScheduleDTOS[${i}]`;
    const start = minutesOf(e.startTime);
    const end = minutesOf(e.endTime);
    if (start >= end) {
      bad(`${at} 的开始时间须早于结束时间`);
    }
    if (start < earliest || end > latest) {
      bad(
        `${at} 须在 ${schedule.startTime} 之后、${schedule.endTime} 之前，且不早于上一时段的结束`,
      );
    }
    // Must come before the early return below, or a period outside mode 3 would not limit the one
    // after it.
    earliest = end;
    if (e.attendModelId !== 3) {
      return;
    }
    if (!e.endLocationName) {
      bad(`${at}.endLocationName 外勤模式须选择结束地址`);
    }
    // A missing type counts as 0 at this stage; `checkEntryKeys` refuses it afterwards.
    const kind = e.outsideType ?? 0;
    const points = e.attendApplyScheduleOutsideDTOList ?? [];
    if (kind !== 0 && points.length === 0) {
      bad(`${at}.attendApplyScheduleOutsideDTOList 设置中间点时不能为空`);
    }
    // Middle points follow the same moving bound inside their entry. For 09:00 to 12:00, points at
    // 09:30 to 10:00 and 10:00 to 10:30 pass, while a second one starting at 09:50 is refused.
    // Points of type 1 carry no times and skip this.
    let from = start;
    points.forEach((p, j) => {
      if (kind !== 2 && kind !== 3) {
        return;
      }
      const where = `${at}.attendApplyScheduleOutsideDTOList[${j}]`;
      if (!p.startTime || !p.endTime) {
        bad(`${where} 须有中间时段`);
      }
      const pStart = minutesOf(p.startTime!);
      const pEnd = minutesOf(p.endTime!);
      if (pStart >= pEnd || pStart < from || pEnd > end) {
        bad(`${where} 的中间时段须在该考勤时段内且依次排列`);
      }
      from = pEnd;
    });
  });
}

/**
 * Turns an entry into its stored form, filling absent values with fixed defaults so that equal
 * requests give equal details for the repeat check. The planned minutes are the plain difference:
 * 09:00 to 12:00 stores 180. Coordinates are not copied.
 */
function toDetail(schedule: CurrentSchedule, e: Entry): ChangeDetail {
  return {
    attendDate: schedule.attendDate,
    attendModelId: e.attendModelId,
    startTime: e.startTime,
    endTime: e.endTime,
    planMinute: minutesOf(e.endTime) - minutesOf(e.startTime),
    startLocationName: e.startLocationName,
    endLocationName: e.attendModelId === 3 ? e.endLocationName ?? '' : '',
    outsideType: e.attendModelId === 3 ? e.outsideType ?? 0 : 0,
    attendApplyScheduleOutsideDTOList:
      e.attendModelId === 3 && (e.outsideType ?? 0) !== 0
        ? (e.attendApplyScheduleOutsideDTOList ?? []).map(p => ({
            startLocationName: p.startLocationName,
            startTime: p.startTime ?? '',
            endTime: p.endTime ?? '',
          }))
        : [],
  };
}

/**
 * Shared by reading and confirming, so both apply the same lookup and receiver check. The record
 * must be found first because it names the receiver.
 */
function receiptOf(state: State, login: User, applyId: string): ChangeRecord {
  const change = state.change.changes.find(c => sameId(c.applyId, applyId));
  if (!change) {
    notFound('考勤变更', applyId);
  }
  requireReceiver(login, change.receiverUserId);
  return change;
}

export const changeRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: `${BASE}/apply`,
    family: 'change',
    body: 'json',
    handle({ state, login, body, now }) {
      const apply = parse(applyBody, body);
      const schedule = state.change.schedules.find(s =>
        sameId(s.scheduleId, apply.scheduleId),
      );
      if (!schedule) {
        notFound('排班', apply.scheduleId);
      }
      if (apply.userId !== schedule.userId) {
        bad('userId 与排班所属人员不符');
      }
      // Keep these two in this order: the key check depends on the middle-point lists this one has
      // validated.
      checkEntries(schedule, apply.changeScheduleDTOS);
      checkEntryKeys(body, apply.changeScheduleDTOS);
      const details = apply.changeScheduleDTOS.map(e => toDetail(schedule, e));
      // the schedule already is what its last change made it: a repeat, not a change
      const last = state.change.changes
        .filter(
          c =>
            c.scheduleId !== undefined &&
            sameId(c.scheduleId, schedule.scheduleId),
        )
        .pop();
      // New changes are appended, so the last match is the newest. Only that one is compared:
      // submitting A, then A again is a conflict, but A, B, A is accepted. A different remark also
      // makes it a new change.
      if (
        last &&
        last.remark === apply.reMark &&
        isDeepStrictEqual(last.details, details)
      ) {
        throw new ApiError(
          Code.CONFLICT,
          '该排班已提交相同的变更，请勿重复提交',
        );
      }
      // Receiver and post come from the schedule, not from the request, while the name of the
      // person making the change comes from the login.
      const change: ChangeRecord = {
        applyId: newId(state),
        scheduleId: schedule.scheduleId,
        receiverUserId: schedule.userId,
        postId: schedule.postId,
        changeUserName: login.userName,
        createTime: timeText(now),
        remark: apply.reMark,
        confirmed: false,
        details,
      };
      state.change.changes.push(change);
      return { applyId: change.applyId };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/changeSubDetail`,
    family: 'change',
    body: 'none',
    addressQuery: ['applyId'],
    handle({ state, login, query }) {
      const change = receiptOf(
        state,
        login,
        parse(applyIdQuery, query).applyId,
      );
      // The post is looked up among the receiver's posts, not the viewer's login data, because the
      // record stores just the `postId`.
      const receiver = userOf(state, change.receiverUserId);
      const post = postOf(receiver, change.postId);
      return {
        applyId: change.applyId,
        changeUserName: change.changeUserName,
        orgName: post.orgName,
        departmentName: post.departmentName,
        userName: receiver.userName,
        createTime: epochOf(change.createTime),
        attendChangeDetailDTOS: change.details,
        remark: change.remark,
        confirmed: change.confirmed,
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/changeSubConfirm`,
    family: 'change',
    body: 'json',
    addressQuery: ['applyId'],
    handle({ state, login, query, body }) {
      // the change is named in the address; a body would say something the back-end never reads
      if (body !== undefined) {
        bad('确认考勤变更不带请求体');
      }
      const change = receiptOf(
        state,
        login,
        parse(applyIdQuery, query).applyId,
      );
      // Confirmation happens once; a repeat gets a conflict instead of quietly succeeding, and no
      // handler here clears the flag.
      if (change.confirmed) {
        throw new ApiError(Code.CONFLICT, '该考勤变更已确认');
      }
      change.confirmed = true;
      return null;
    },
  },
];
