/*
 * Holds the shape of the server's in-memory data and the helpers that look things up in it.
 * Everything hangs off one `State` object that callers pass in, and records point to each other by
 * id: an approval lists `applyIds`, and an application names its user and post. The lookups throw
 * an `ApiError` when a record is missing, so callers can use the result without checking it. The
 * helpers at the end work on date and time texts, which is how the records store them.
 */
import { ApiError, Code } from './envelope';

// The back-end's records, kept apart from the reply shapes that routes build.

export type Post = {
  orgId: number;
  orgName: string;
  departmentId: number;
  departmentName: string;
  postId: number;
  postName: string;
};

export type User = {
  userId: string;
  userName: string;
  /**
   * Null where the user has no portrait, and passed on as null by `applicant`.
   */
  portraitUrl: string | null;
  posts: Post[];
  /** who decides this user's applications */
  approverId?: string;
};

export type FootprintDay = {
  userId: string;
  date: string;
  points: { time: string; address: string; type: number }[];
};

export type Approval = {
  approveId: number;
  /**
   * One approval can cover several applications. The ids refer to the application list of the same
   * area of the state.
   */
  applyIds: number[];
  done: boolean;
  /** the one user who may open and decide it */
  approverId: string;
};

export type ExceptionPeriod = {
  applyScheduleId: number;
  userId: string;
  postId: number;
  localDate: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  exceptionMinute: number;
  missedPoints?: string[];
  /**
   * Giving up is final for the applicant: a second attempt on a `givenUp` period is answered with
   * a conflict.
   */
  state: 'open' | 'appealed' | 'givenUp';
};

export type ExceptionApplication = {
  applyId: number;
  userId: string;
  postId: number;
  createTime: string;
  remark: string;
  items: {
    applyScheduleId: number;
    applyMinute: number;
    approveMinute: number;
    approveStatus: number;
    comments: string;
  }[];
};

export type AppendPeriod = {
  applyScheduleId: number;
  userId: string;
  postId: number;
  localDate: string;
  startTime: string;
  endTime: string;
  appendMinute: number;
  state: 'open' | 'applied';
};

export type Attachment = {
  fileName: string;
  fileSize: number;
  fileUrl: string;
};

export type AppendApplication = {
  applyId: number;
  userId: string;
  postId: number;
  createTime: string;
  remark: string;
  attachments: Attachment[];
  periods: {
    scheduleId: number;
    applyScheduleId: number;
    applyMinute: number;
    actualMinute: number;
    status: number;
    comments: string;
  }[];
};

export type FreePeriod = {
  scheduleId: number;
  attendDate: string;
  startTime: string;
  endTime: string;
  planMinute: number;
  exceptionMinute: number;
  freeApplyRemarkDTOS: { remark: string; startLocationName: string }[];
  approveMinutes?: number;
  comments?: string;
};

export type FreeApproval = {
  approveId: number;
  approverId: string;
  /**
   * The applicant stands on the approval itself and the periods are embedded below, so unlike
   * `Approval` there are no application ids to follow.
   */
  userId: string;
  done: boolean;
  periods: FreePeriod[];
};

export type ScheduleKind =
  | 'schedule'
  | 'overtime'
  | 'overtimeCancel'
  | 'scheduleCancel'
  | 'dispatchCancel';

export type OutsidePoint = {
  startLocationName: string;
  startTime?: string;
  endTime?: string;
};

/** A period as schedule-family replies carry it (names are the wire names). */
export type ScheduleDetail = {
  scheduleId: number;
  attendDate: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  planMinute: number;
  startLocationName: string;
  endLocationName?: string;
  outsideType?: number;
  attendApplyScheduleOutsideDTOList?: OutsidePoint[];
  /**
   * 0 means not decided yet, which is what marks an application as still under review.
   */
  status: number;
  comments?: string;
  reMark?: string;
};

export type ScheduleApplication = {
  applyId: number;
  kind: ScheduleKind;
  userId: string;
  postId: number;
  createTime: string;
  remark: string;
  /**
   * A separate field from `remark`, differing only in the capital letter. Both are strings, so the
   * compiler won't notice one being used for the other.
   */
  reMark: string;
  cancelReMark?: string;
  /** withdrawn by the applicant: no longer part of its approval */
  withdrawn?: boolean;
  /**
   * Each period carries its own decision, so an application can be decided in part.
   */
  details: ScheduleDetail[];
};

export type ScheduleApproval = Approval & { kind: ScheduleKind };

/**
 * Follows `ScheduleDetail`, so a field added there appears here too unless it is omitted. The
 * decision fields give way to a `state` of the period's own.
 */
export type OvertimePeriod = Omit<
  ScheduleDetail,
  'status' | 'comments' | 'reMark'
> & {
  userId: string;
  /**
   * The simulator offers a cancellation only for `active` periods, so one already waiting for a
   * decision isn't offered again.
   */
  state: 'active' | 'cancelPending' | 'cancelled';
};

export type CurrentSchedule = {
  scheduleId: number;
  userId: string;
  postId: number;
  attendDate: string;
  startTime: string;
  endTime: string;
  attendModelId: number;
  outsideType: number;
  planMinute: number;
  startLocationName: string;
  endLocationName: string;
  validRange: number;
  positionIntervalMinute: number;
  attendApplyScheduleOutsideDTOList: OutsidePoint[];
};

export type ChangeDetail = {
  attendDate: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  planMinute: number;
  startLocationName: string;
  endLocationName: string;
  outsideType: number;
  attendApplyScheduleOutsideDTOList: OutsidePoint[];
};

export type ChangeRecord = {
  applyId: number;
  /** the schedule changed; unknown for the seed's receipts */
  scheduleId?: number | string;
  /**
   * The person whose attendance was changed and who confirms it; `changeUserName` is the one who
   * made the change.
   */
  receiverUserId: string;
  postId: number;
  changeUserName: string;
  createTime: string;
  remark: string;
  confirmed: boolean;
  details: ChangeDetail[];
};

export type CoreWorkCandidate = {
  orgId: number;
  postId: number;
  postName: string;
  startTime: string;
  endTime: string;
  attendModelId: number;
  startLocationName: string;
  endLocationName: string;
  cycleType: number;
  cycleDetails: number[];
  notSaturday: boolean;
  notSunday: boolean;
  notHoliday: boolean;
};

export type CoreWorkTask = {
  bizId: string;
  userId: string;
  orgId: number;
  done: boolean;
  /**
   * `postId` is text here and a number in `Post`, so the two have to be compared with `sameId`,
   * not `===`.
   */
  answer?: { type: number; postId: string };
};

export type FeedbackRecord = {
  id: number;
  userId: string;
  moduleId?: number;
  path?: string;
  feedbackTime: string;
  content: string;
  /** `size` in bytes where it was recorded */
  attachments: { name: string; url: string; size?: number }[];
  appVersion?: string;
  osVersion?: string;
};

export type State = {
  users: User[];
  /**
   * Keyed by date text and read by direct lookup, so a key must match the records' date format
   * exactly.
   */
  holidays: Record<string, string>;
  footprints: FootprintDay[];
  exception: {
    periods: ExceptionPeriod[];
    applications: ExceptionApplication[];
    approvals: Approval[];
  };
  append: {
    periods: AppendPeriod[];
    applications: AppendApplication[];
    approvals: Approval[];
  };
  freedom: { approvals: FreeApproval[] };
  schedule: {
    monthlyOvertime: Record<string, number>;
    applications: ScheduleApplication[];
    approvals: ScheduleApproval[];
    overtimePeriods: OvertimePeriod[];
  };
  change: { schedules: CurrentSchedule[]; changes: ChangeRecord[] };
  coreWork: { tasks: CoreWorkTask[]; candidates: CoreWorkCandidate[] };
  feedback: { modules: Record<string, string>; records: FeedbackRecord[] };
  /** ids of new records start above every seeded one */
  nextId: number;
};

export function newId(state: State): number {
  // Returns the current value and then advances it: with `nextId` at 500 the caller gets 500 and
  // the next one 501. It changes the state, so call it once per record.
  return state.nextId++;
}

/**
 * Ids reach the server as text in forms but are stored as numbers; 1001 and `"1001"` count as
 * equal. The comparison is textual, so `"01001"` would not match.
 */
export const sameId = (a: number | string, b: number | string) =>
  String(a) === String(b);

/**
 * Throws instead of returning undefined, so an unknown id ends the request with a not-found error
 * and no caller goes on with half a record.
 */
export function userOf(state: State, userId: string): User {
  const user = state.users.find(u => u.userId === userId);
  if (!user) {
    throw new ApiError(Code.NOT_FOUND, `用户 ${userId} 不存在`);
  }
  return user;
}

/** The approver of a new application of `sender`'s. */
export function approverOf(state: State, sender: User): string {
  // An empty id counts as none. Throwing here keeps an application that nobody could decide from
  // being stored, provided the caller asks before it changes anything.
  if (!sender.approverId) {
    throw new ApiError(
      Code.CONFLICT,
      `${sender.userName} 没有审批人，申请无法提交`,
    );
  }
  // Returns the id by way of the user record, so an approver who doesn't exist is reported now and
  // not when the approval is opened.
  return userOf(state, sender.approverId).userId;
}

/**
 * Searches only this user's posts; a post held by somebody else is reported as not found.
 */
export function postOf(user: User, postId: number | string): Post {
  const post = user.posts.find(p => sameId(p.postId, postId));
  if (!post) {
    throw new ApiError(Code.NOT_FOUND, `${user.userName} 没有岗位 ${postId}`);
  }
  return post;
}

/** Applicant fields as approval replies carry them. */
export function applicant(state: State, userId: string, postId: number) {
  // Both lookups can throw, so a reply gets either all applicant fields or none.
  const user = userOf(state, userId);
  const post = postOf(user, postId);
  return {
    userName: user.userName,
    orgName: post.orgName,
    departmentName: post.departmentName,
    postName: post.postName,
    portraitUrl: user.portraitUrl,
  };
}

/**
 * Indexed by `getUTCDay`, which counts from Sunday as 0, so the order must not change.
 */
const WEEK = [
  '星期日',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
];

export function weekDate(date: string): string {
  // The date is built and read back in UTC, so the host's time zone can't move it to a
  // neighbouring day. Months count from 0 in `Date.UTC`, hence the subtraction. Text that isn't a
  // date gives no index and ends as an empty string.
  const [y, m, d] = date.split('-').map(Number);
  return WEEK[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? '';
}

export const holidayName = (state: State, date: string) =>
  state.holidays[date] ?? '';

export function footprintsOf(state: State, userId: string, date: string) {
  const day = state.footprints.find(
    f => f.userId === userId && f.date === date,
  );
  // A day without a record gives an empty list, not an error. Points store only the time, so the
  // day's date is put in front.
  return (day?.points ?? []).map(p => ({
    appPonitTime: `${date} ${p.time}`,
    address: p.address,
    type: p.type,
  }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date-and-time text, as the back-end writes `createTime`. */
export function timeText(at: Date): string {
  // Padding every part to two digits makes these texts sort in time order, which the newest-first
  // list of appeals relies on.
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** Milliseconds of a local date-and-time text (replies that send epoch times). */
export function epochOf(text: string): number {
  // A date alone counts as midnight.
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  // Reads the parts as local time, matching `timeText`, so a text converted back names the same
  // moment to the second. Seconds may be missing: `09:30` leaves `ss` undefined and 0 is used.
  return new Date(y, m - 1, d, hh, mm, ss || 0).getTime();
}

export const minutesOf = (time: string) => {
  // `09:30` gives 9 * 60 + 30 = 570. Seconds, if present, are ignored, and `24:00` gives 1440, so
  // the end of a day stays after its start.
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** A decided duration's status: all of it, none of it, or part of it. */
export function durationStatus(approved: number, applied: number): number {
  // Tested before the zero case, so 0 approved of 0 applied counts as fully approved. Of 60
  // minutes applied for, 60 gives 1, 0 gives 2 and 30 gives 5.
  if (approved >= applied) {
    return 1;
  }
  return approved === 0 ? 2 : 5;
}
