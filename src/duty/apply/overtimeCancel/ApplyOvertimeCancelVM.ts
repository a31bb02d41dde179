import { makeAutoObservable, observable, observableRef } from 'mobx';
import { reportFailure } from '../../../net/callApi';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { LoadTracker } from '../../../shell/LoadTracker';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import { OvertimeCancelService } from './OvertimeCancelService';
import type { OvertimeCancelDay } from './records';

/**
 * Overtime-cancel application: one day's overtime periods, which of them
 * are ticked, the explanation, and the cancellation. Created once and kept
 * for the module's life; each start loads its day afresh. Records stay
 * plain: the ticks live in a map keyed by them.
 */
export class ApplyOvertimeCancelVM {
  /** the loaded day as the only section; none before a day is accepted */
  list: readonly OvertimeCancelDay[] = [];
  /** the last accepted day, as decoded; null before */
  result: OvertimeCancelDay | null = null;
  /** the explanation exactly as typed */
  remark = '';
  /** what the title button last did: ticked every period, or none */
  allChecked = false;

  readonly load = new LoadTracker();
  /** ticks given one by one since the title button was last tapped */
  readonly checks = observable.map<SchedulePeriod, boolean>(undefined, {
    deep: false,
  });

  private readonly submitGuard = new SubmitGuard();

  constructor() {
    makeAutoObservable<this, 'submitGuard'>(
      this,
      {
        list: observableRef,
        result: observableRef,
        load: false,
        checks: false,
        submitGuard: false,
      },
      { autoBind: true },
    );
  }

  /** A cancellation is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /** The title button's text: "全选" until it ticked everything. */
  get selectAllLabel(): string {
    return this.allChecked ? '取消全选' : '全选';
  }

  /** The periods of the loaded day, in list order. */
  get periods(): readonly SchedulePeriod[] {
    return this.list.flatMap(day => day.data);
  }

  isChecked(period: SchedulePeriod): boolean {
    return this.checks.get(period) ?? this.allChecked;
  }

  /** A single tick never changes the title button's label. */
  toggleChecked(period: SchedulePeriod): void {
    this.checks.set(period, !this.isChecked(period));
  }

  /** Ticks every period, or unticks every one; with none loaded nothing changes. */
  selectAll(): void {
    if (this.periods.length === 0) {
      return;
    }
    this.allChecked = !this.allChecked;
    this.checks.clear();
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /**
   * Loads the day's periods; the load's phase tells the screen how it went.
   * Everything of an earlier start goes first: its periods must not stand
   * (nor be sent) under this day while it loads or after a failure, and its
   * explanation must not go out with this one unseen — the input starts empty.
   */
  getListInfo(date: string): Promise<unknown> {
    this.list = [];
    this.result = null;
    this.remark = '';
    this.allChecked = false;
    this.checks.clear();
    // settles once the load has landed or was overtaken
    return this.load.run(
      () => OvertimeCancelService.getCancelApplyList(date),
      day => this.show(day, date),
    );
  }

  /**
   * Sends the cancellation of the ticked periods; resolves to false when
   * one was already under way. Until a day is accepted there is nothing to
   * cancel, and nothing is said; a day without periods asks for a tick.
   */
  cancelOverTime(
    success: Success<Submitted>,
    failure: Failure = ToastUtil.showShortToast,
  ): Promise<boolean> {
    return this.submitGuard.run(() => {
      if (!this.load.loaded) {
        return undefined;
      }
      // in list order, whatever order they were ticked in
      const ids = this.periods
        .filter(period => this.isChecked(period))
        .map(period => period.scheduleId);
      if (ids.length === 0) {
        failure('请选择要取消的时段');
        return undefined;
      }
      return OvertimeCancelService.cancelOverTime(this.remark, ids).then(
        sent => {
          if (sent.ok) {
            success(sent);
          } else {
            reportFailure(sent, failure);
          }
        },
      );
    });
  }

  private show(
    day: OvertimeCancelDay | null,
    date: string,
  ): 'loaded' | 'empty' {
    this.result = day;
    if (day === null) {
      this.list = [];
      return 'empty';
    }
    // the header names the day asked for when the reply leaves it out
    this.list = [day.attendDate ? day : { ...day, attendDate: date }];
    // a day without periods still shows its header and the explanation row
    return 'loaded';
  }
}
