import type { Failure, Submitted, Success } from '../../../net/outcome';
import { asId, isRecord } from '../../../net/read';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { ApplicationVM } from '../../common/application/ApplicationVM';
import { ApplyAbnormalService } from './ApplyAbnormalService';
import type { DayRecord, PeriodRecord, PostRecord } from './records';

/** The period itself, or one of the same id: a copy handed over by another screen. */
const sameAs = (item: unknown) => {
  const id = isRecord(item) ? asId(item.applyScheduleId) : null;
  return (p: PeriodRecord) =>
    p === item || (id !== null && p.applyScheduleId === id);
};

/**
 * Exception appeal: the application family's flow under its own names, the
 * give-up of single periods beside it.
 */
export class ApplyAbnormalVM extends ApplicationVM<
  PostRecord,
  PeriodRecord,
  DayRecord
> {
  /**
   * Give-ups on their way, each tied to its own period: one period's reply
   * cannot end another's, and another period may be given up meanwhile.
   */
  private readonly giveUps = new WeakMap<PeriodRecord, SubmitGuard>();

  readonly myIdentityList = ApplyAbnormalService.myIdentityList;
  readonly getAbnormalList = ApplyAbnormalService.getAbnormalList;
  readonly abandomApplyAbnormalRequest =
    ApplyAbnormalService.abandomApplyAbnormalRequest;
  readonly applyAbnormalListRequest =
    ApplyAbnormalService.applyAbnormalListRequest;

  protected readonly posts = this.myIdentityList;
  protected readonly periods = this.getAbnormalList;

  readonly getMyIdentity = this.loadPosts;
  /** Names the post at once and loads its periods; a failure keeps the previous ones. */
  readonly selectPost = this.choosePost;

  constructor() {
    super({
      checks: {
        noPeriodSelected: '请选择需要异常申诉的时段',
        noRemark: '请输入申诉说明',
        zeroMinutes: '申诉时长不能为0分钟',
      },
      limitOf: period => period.exceptionMinute,
      // a failed choice keeps the previous post's periods on the screen
      keepsPeriodsOnSwitch: true,
    });
  }

  /** This period's give-up is under way. */
  isAbandoning(period: PeriodRecord): boolean {
    return this.giveUpOf(period).submitting;
  }

  /**
   * The store's own record of a period handed over by another screen, found
   * by identity, else by its id; undefined when the list does not hold it.
   */
  periodOf(item: unknown): PeriodRecord | undefined {
    const all = this.dataArray.flatMap(day => day.periods);
    return all.find(period => period === item) ?? all.find(sameAs(item));
  }

  /**
   * The appeal: the note first, then the chosen periods in day order and
   * period order. Resolves to false when an appeal was already under way and
   * this one was skipped.
   */
  applyAbnormalList(
    days: readonly DayRecord[],
    note: string,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitWith(
      days,
      note,
      (_, periods) =>
        this.applyAbnormalListRequest(
          note,
          periods.map(({ period, minutes }) => ({
            applyMinute: minutes,
            applyScheduleId: period.applyScheduleId,
          })),
        ),
      onSuccess,
      onFailure,
    );
  }

  submit(onSuccess?: Success<Submitted>, onFailure?: Failure) {
    return this.applyAbnormalList(
      this.dataArray,
      this.remark,
      onSuccess,
      onFailure,
    );
  }

  /**
   * Gives up one period. Its reply removes that period, whatever screen is
   * shown by then; the actions belong to the screen that asked. Resolves to
   * false when this period's give-up was already under way.
   */
  abandomApplyAbnormal(
    period: PeriodRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.giveUpOf(period).run(() =>
      this.abandomApplyAbnormalRequest(period.applyScheduleId).then(result => {
        if (result.ok) {
          this.removePeriod(period);
          onSuccess?.();
        } else {
          onFailure?.(result.desc);
        }
      }),
    );
  }

  // made on first sight, from render too: creating it changes nothing shown
  private giveUpOf(period: PeriodRecord): SubmitGuard {
    let guard = this.giveUps.get(period);
    if (!guard) {
      guard = new SubmitGuard();
      this.giveUps.set(period, guard);
    }
    return guard;
  }

  /** Drops a given-up period from its day; the day itself stays, even empty. */
  private removePeriod(period: PeriodRecord): void {
    const gone = sameAs(period);
    const removed = this.dataArray.flatMap(day => day.periods.filter(gone));
    this.sheet.replaceDays(
      this.dataArray.map(day =>
        day.periods.some(gone)
          ? { ...day, periods: day.periods.filter(p => !gone(p)) }
          : day,
      ),
      removed,
    );
  }
}
