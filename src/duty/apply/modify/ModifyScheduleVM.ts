import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import { isRecord } from '../../../net/read';
import type { Submitted } from '../../../net/outcome';
import type { HostSubscription } from '../../../platform/host';
import { getHostBridge } from '../../../platform/host';
import {
  NativeEventUtil,
  type AddressSelection,
} from '../../../shell/NativeEventUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import {
  addMiddlePoint,
  addPeriod,
  applyPlace,
  changeSectionCopies,
  clockOf,
  confirmEndTime,
  confirmStartTime,
  currentSection,
  newChangeSection,
  readPlacePick,
  removeMiddlePoint,
  removePeriod,
  selectMode,
  selectPointKind,
  submissionOf,
  type ChangeForm,
  type ModifyScheduleBody,
} from './changeForm';
import { ModifyScheduleService } from './ModifyScheduleService';
import type {
  ChangeSection,
  ClockTime,
  FormSection,
  ModifyScheduleStore,
  OutsideType,
} from './modifyTypes';

/** The start parameter as a record: a JSON text of one, or nothing readable. */
function scheduleInfoOf(
  scheduleData: unknown,
): Readonly<Record<string, unknown>> | undefined {
  if (typeof scheduleData !== 'string') {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(scheduleData);
  } catch {
    return undefined;
  }
  return isRecord(parsed) ? parsed : undefined;
}

/** A check's message, when there is one. */
function tell(problem: string | null): void {
  if (problem !== null) {
    ToastUtil.showShortToast(problem);
  }
}

/**
 * The attendance change request: the current schedule, the new periods as
 * the user edits them (the store's own state: rows change in place, so one
 * edit redraws its row), the places the host's map sends back, the checks
 * and the application.
 */
export class ModifyScheduleVM implements ModifyScheduleStore, ChangeForm {
  data: FormSection[] = [];
  confirmViewShow = false;
  modifyReason: string | undefined = undefined;
  scheduleInfo: Readonly<Record<string, unknown>> = {};
  startDate: ClockTime | undefined = undefined;
  endDate: ClockTime | undefined = undefined;
  initError: string | null = null;
  /** the body of the last passed check: what "提 交" sends */
  params: ModifyScheduleBody | undefined = undefined;
  eventListener: HostSubscription | undefined = undefined;

  /** keys of rows and sections: list keys that survive renumbering */
  private lastKey = 0;
  private readonly submitGuard = new SubmitGuard();
  private readonly service = ModifyScheduleService;

  constructor() {
    makeAutoObservable<this, 'lastKey' | 'submitGuard' | 'service'>(
      this,
      {
        scheduleInfo: observableRef,
        startDate: observableRef,
        endDate: observableRef,
        params: observableRef,
        eventListener: false,
        lastKey: false,
        submitGuard: false,
        service: false,
      },
      { autoBind: true },
    );
  }

  /** The application is under way: "提 交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /** Builds the form from the start parameter and listens for the host's places. */
  init(scheduleData: unknown): void {
    this.reset();
    const info = scheduleInfoOf(scheduleData);
    if (info === undefined) {
      this.initError = '考勤数据无法读取';
      return;
    }
    this.scheduleInfo = info;
    this.startDate = clockOf(info.startTime);
    this.endDate = clockOf(info.endTime);
    this.data.push(currentSection(info, this.newKey()));
    this.data.push(newChangeSection(this));
    this.eventListener = NativeEventUtil.addAddressListener(
      NativeEventUtil.ListenerEvent.onAddressSelected,
      this.onAddressSelected,
    );
  }

  reset(): void {
    this.eventListener?.remove();
    this.eventListener = undefined;
    this.data = [];
    this.confirmViewShow = false;
    this.modifyReason = undefined;
    this.scheduleInfo = {};
    this.startDate = undefined;
    this.endDate = undefined;
    this.initError = null;
    this.params = undefined;
  }

  onModeSelect(section: number, _row: number, mode: number): void {
    selectMode(this, section, mode);
  }

  onPointValueSelected(section: number, _row: number, kind: OutsideType): void {
    selectPointKind(this, section, kind);
  }

  onSectionFooterPress(section: number): void {
    tell(addMiddlePoint(this, section));
  }

  onDeleteSubOutside(section: number, row: number): void {
    removeMiddlePoint(this, section, row);
  }

  onStartTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ): void {
    confirmStartTime(this, section, row, text, hour, minute);
  }

  onEndTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ): void {
    confirmEndTime(this, section, row, text, hour, minute);
  }

  /** An address row was tapped: the host's map answers with the same two numbers. */
  onItemPress(section: number, row: number): void {
    getHostBridge().gotoMapSelectVC(section, row);
  }

  /** The host's place for the row it was asked for; a stale or unreadable one changes nothing. */
  onAddressSelected(selection: AddressSelection): void {
    const pick = readPlacePick(selection);
    if (pick !== undefined) {
      applyPlace(this, pick);
    }
  }

  addSchedule(): void {
    tell(addPeriod(this));
  }

  deleteSchedule(section: number): void {
    removePeriod(this, section);
  }

  onChangeText(text: string): void {
    this.modifyReason = text;
  }

  submit(): void {
    const body = submissionOf(this, this.scheduleInfo, this.modifyReason);
    if (typeof body === 'string') {
      tell(body);
      return;
    }
    this.params = body;
    this.confirmViewShow = true;
  }

  onCancel(): void {
    this.confirmViewShow = false;
  }

  modifySchedule(body: ModifyScheduleBody): Promise<ApiResult> {
    return this.service.modifySchedule(body);
  }

  /**
   * Sends the last passed check's body. The user is told every end: the
   * success is the screen's to show and close on (only while it is still
   * shown: a reply after the user left ends nothing); a refusal shows its
   * `desc`; a failure status keeps the request layer's toast, and one
   * without it shows "网络异常，请重试". The form and `params` stay.
   * Resolves when the send has ended, at once while another is under way.
   */
  onConfirm(
    success: (data: unknown, sent: Submitted) => void,
    failure: (reason: unknown) => void,
  ): Promise<void> {
    return this.submitGuard
      .run(() => {
        this.confirmViewShow = false;
        const body = this.params;
        return (
          body &&
          this.modifySchedule(body).then(result => {
            if (result.ok) {
              success(result.data, result);
              return;
            }
            if (result.cause !== 'status') {
              ToastUtil.showShortToast(result.desc);
            }
            failure(result.desc);
          })
        );
      })
      .then(() => undefined);
  }

  confirmViewData(): ChangeSection[] {
    return changeSectionCopies(this);
  }

  /** the form's functions edit the store's own sections through it */
  newKey(): number {
    this.lastKey += 1;
    return this.lastKey;
  }
}
