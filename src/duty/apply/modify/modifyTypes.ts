/**
 * Shapes of the attendance change form. The store owns them; widgets and
 * the screen only read them and call the store's actions.
 *
 * Times are compared as minutes of the schedule's day (hours × 60 +
 * minutes), never through date parsing: Hermes does not read
 * "YYYY/MM/DD HH:mm" reliably.
 */
import type { Submitted } from '../../../net/outcome';

import type {
  NO_MIDDLE_POINTS,
  TIMED_POINTS,
  TIMED_STAY_POINTS,
  UNTIMED_POINTS,
} from '../../common/DutyUtil';

/** A time of the schedule's day. */
export type ClockTime = Readonly<{ hour: number; minute: number }>;

/** Middle-point kinds of an outside-work section. */
export type OutsideType =
  | typeof NO_MIDDLE_POINTS
  | typeof UNTIMED_POINTS
  | typeof TIMED_POINTS
  | typeof TIMED_STAY_POINTS;

/** One row of a change section; which fields are set depends on its index. */
export type FormRow = {
  /** stable identity for list keys: a re-mounted row widget starts afresh */
  readonly key: number;
  title?: string;
  placeholder?: string;
  /** chosen text: a mode's name or a place's name */
  value?: string;
  /** a chosen place's coordinates, passed on as the host delivered them */
  longitude?: unknown;
  latitude?: unknown;
  /** chosen times as "HH:mm" */
  startTime?: string;
  endTime?: string;
  /** the earliest and latest time its picker offers */
  minHour?: number;
  minMinute?: number;
  maxHour?: number;
  maxMinute?: number;
};

/** Section 0: the current schedule, shown and never edited or sent. */
export type CurrentSection = {
  readonly key: number;
  section: 0;
  positionIntervalMinute?: number;
  attendModelId?: number;
  attendDate?: string;
  startTime?: string;
  endTime?: string;
  planMinute?: number;
  startLocationName?: string;
  endLocationName?: string;
  outsideType?: number;
  validRange?: number | string;
  /** the current schedule's middle points */
  data: readonly Readonly<{ startLocationName?: string }>[];
};

/** Sections 1 and later: one new attendance period each. */
export type ChangeSection = {
  readonly key: number;
  title: '变更考勤';
  /** always equals its position in the form */
  section: number;
  data: FormRow[];
  attendModelId?: number;
  outsideType?: OutsideType;
  startTime?: string;
  endTime?: string;
  startLocationName?: string;
  startLocationLongitude?: unknown;
  startLocationLatitude?: unknown;
  endLocationName?: string;
  endLocationLongitude?: unknown;
  endLocationLatitude?: unknown;
};

export type FormSection = CurrentSection | ChangeSection;

/** One label/value line of the confirmation view. */
export type ConfirmLine = Readonly<{ label: string; value: string }>;

/**
 * What the screen and its widgets use of `modifyScheduleVM`; every action
 * takes section and row numbers as the form shows them.
 */
export interface ModifyScheduleStore {
  readonly data: readonly FormSection[];
  readonly confirmViewShow: boolean;
  readonly modifyReason: string | undefined;
  /** the parsed start parameter (empty record until init) */
  readonly scheduleInfo: Readonly<Record<string, unknown>>;
  readonly startDate: ClockTime | undefined;
  readonly endDate: ClockTime | undefined;
  /** set when `scheduleData` could not be read; the screen shows it */
  readonly initError: string | null;
  /** a submission is under way */
  readonly submitting: boolean;
  init(scheduleData: unknown): void;
  reset(): void;
  onModeSelect(section: number, row: number, mode: number): void;
  onPointValueSelected(section: number, row: number, kind: OutsideType): void;
  onSectionFooterPress(section: number): void;
  onDeleteSubOutside(section: number, row: number): void;
  onStartTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ): void;
  onEndTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ): void;
  onItemPress(section: number, row: number): void;
  addSchedule(): void;
  deleteSchedule(section: number): void;
  onChangeText(text: string): void;
  submit(): void;
  onCancel(): void;
  onConfirm(
    success: (data: unknown, sent: Submitted) => void,
    failure: (reason: unknown) => void,
  ): Promise<void>;
  /** plain copies of the change sections for the confirmation view */
  confirmViewData(): ChangeSection[];
}
