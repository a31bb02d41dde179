// Test helper: a store that shows a given form and records what the screen
// asks of it. It decides nothing; the form's rules belong to the real store.
import { makeAutoObservable } from 'mobx';
import type { Submitted } from '../../../net/outcome';
import type {
  ChangeSection,
  ClockTime,
  FormSection,
  ModifyScheduleStore,
  OutsideType,
} from './modifyTypes';

export type StoreCall = readonly [action: string, ...args: unknown[]];

export type FakeForm = {
  sections: FormSection[];
  scheduleInfo?: Record<string, unknown>;
  endDate?: ClockTime;
  modifyReason?: string;
  /** init fails with this text instead of showing the form */
  initError?: string;
};

export class FakeModifyStore implements ModifyScheduleStore {
  data: FormSection[] = [];
  confirmViewShow = false;
  modifyReason: string | undefined = undefined;
  scheduleInfo: Record<string, unknown> = {};
  startDate: ClockTime | undefined = undefined;
  endDate: ClockTime | undefined = undefined;
  initError: string | null = null;
  submitting = false;
  /** every action the screen called, in order, with its arguments */
  readonly calls: StoreCall[] = [];
  /** what the last `onConfirm` was handed */
  notifications:
    | {
        success: (data: unknown, sent: Submitted) => void;
        failure: (reason: unknown) => void;
      }
    | undefined = undefined;

  constructor(readonly form: FakeForm) {
    makeAutoObservable(
      this,
      { calls: false, form: false, notifications: false },
      { autoBind: true },
    );
  }

  private record(...call: StoreCall) {
    this.calls.push(call);
  }

  /** the calls of one action, arguments only */
  callsOf(action: string): unknown[][] {
    return this.calls.filter(c => c[0] === action).map(c => c.slice(1));
  }

  /** changes the shown state as the real store would after some action */
  set(change: (store: this) => void) {
    change(this);
  }

  /** the change section at position n */
  changeSection(n: number): ChangeSection {
    const section = this.data[n];
    if (section === undefined || !('title' in section)) {
      throw new Error(`no change section at ${n}`);
    }
    return section;
  }

  init(scheduleData: unknown) {
    this.record('init', scheduleData);
    if (this.form.initError !== undefined) {
      this.initError = this.form.initError;
      return;
    }
    this.data = this.form.sections;
    this.scheduleInfo = this.form.scheduleInfo ?? {};
    this.endDate = this.form.endDate;
    this.modifyReason = this.form.modifyReason;
  }

  reset() {
    this.record('reset');
    this.data = [];
  }

  onModeSelect(section: number, row: number, mode: number) {
    this.record('onModeSelect', section, row, mode);
  }

  onPointValueSelected(section: number, row: number, kind: OutsideType) {
    this.record('onPointValueSelected', section, row, kind);
  }

  onSectionFooterPress(section: number) {
    this.record('onSectionFooterPress', section);
  }

  onDeleteSubOutside(section: number, row: number) {
    this.record('onDeleteSubOutside', section, row);
  }

  onStartTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ) {
    this.record('onStartTimePress', section, row, text, hour, minute);
  }

  onEndTimePress(
    section: number,
    row: number,
    text: string,
    hour: number,
    minute: number,
  ) {
    this.record('onEndTimePress', section, row, text, hour, minute);
  }

  onItemPress(section: number, row: number) {
    this.record('onItemPress', section, row);
  }

  addSchedule() {
    this.record('addSchedule');
  }

  deleteSchedule(section: number) {
    this.record('deleteSchedule', section);
  }

  onChangeText(text: string) {
    this.record('onChangeText', text);
    this.modifyReason = text;
  }

  submit() {
    this.record('submit');
  }

  onCancel() {
    this.record('onCancel');
    this.confirmViewShow = false;
  }

  async onConfirm(
    success: (data: unknown, sent: Submitted) => void,
    failure: (reason: unknown) => void,
  ) {
    this.record('onConfirm');
    this.notifications = { success, failure };
  }

  confirmViewData(): ChangeSection[] {
    return this.data.flatMap(s =>
      // a plain copy of what is a change section already
      s.section === 0 ? [] : [JSON.parse(JSON.stringify(s)) as ChangeSection],
    );
  }
}
