import { makeAutoObservable, observable } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import { asId, isRecord, type RecordId } from '../../../net/read';
import {
  ApplicationVM,
  type ChosenPeriod,
} from '../../common/application/ApplicationVM';
import { ApplyAbnormalService, type AppealItem } from './ApplyAbnormalService';
import { ABNORMAL_APPLICATION } from './application';
import type { DayRecord, PeriodRecord, PostRecord } from './records';

export {
  APPEAL_PATH,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './ApplyAbnormalService';

/** The appeal as sent: the note first, then the chosen periods. */
export type AppealBody = Readonly<{
  remark: string;
  exceptionAppealItemList: readonly AppealItem[];
}>;

export function appealBody(
  remark: string,
  periods: readonly ChosenPeriod<PeriodRecord>[],
): AppealBody {
  return {
    remark,
    exceptionAppealItemList: periods.map(({ period, minutes }) => ({
      applyMinute: minutes,
      applyScheduleId: period.applyScheduleId,
    })),
  };
}

/**
 * Give-ups on their way, each tied to its own period: one period's reply
 * cannot end another's, and another period may be given up meanwhile.
 */
class GiveUps {
  readonly pending = observable.set<PeriodRecord>(undefined, { deep: false });

  constructor() {
    makeAutoObservable(this, { pending: false }, { autoBind: true });
  }

  begin(period: PeriodRecord): boolean {
    if (this.pending.has(period)) {
      return false;
    }
    this.pending.add(period);
    return true;
  }

  end(period: PeriodRecord): void {
    this.pending.delete(period);
  }
}

/**
 * Exception appeal: the application family's flow under its own names, the
 * give-up of single periods beside it.
 */
export class ApplyAbnormalVM extends ApplicationVM<
  PostRecord,
  PeriodRecord,
  DayRecord
> {
  private readonly giveUps = new GiveUps();
  private readonly service = ApplyAbnormalService;

  constructor() {
    super(ABNORMAL_APPLICATION);
  }

  /** This period's give-up is under way. */
  isAbandoning(period: PeriodRecord): boolean {
    return this.giveUps.pending.has(period);
  }

  /**
   * The store's own record of a period handed over by another screen, found
   * by identity, else by its id; undefined when the list does not hold it.
   */
  periodOf(item: unknown): PeriodRecord | undefined {
    const all = this.dataArray.flatMap(day => day.periods);
    const same = all.find(period => period === item);
    if (same || !isRecord(item)) {
      return same;
    }
    const id = asId(item.applyScheduleId);
    return id === null
      ? undefined
      : all.find(period => period.applyScheduleId === id);
  }

  myIdentityList(orgId: RecordId | undefined): Promise<Outcome<PostRecord[]>> {
    return this.service.myIdentityList(orgId);
  }

  getAbnormalList(
    orgId: RecordId,
    postId: RecordId,
  ): Promise<Outcome<DayRecord[]>> {
    return this.service.getAbnormalList(orgId, postId);
  }

  abandomApplyAbnormalRequest(applyScheduleId: RecordId): Promise<ApiResult> {
    return this.service.abandomApplyAbnormalRequest(applyScheduleId);
  }

  applyAbnormalListRequest(
    remark: string,
    exceptionAppealItemList: readonly AppealItem[],
  ): Promise<ApiResult> {
    return this.service.applyAbnormalListRequest(
      remark,
      exceptionAppealItemList,
    );
  }

  getMyIdentity(
    orgId: RecordId | undefined,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    return this.loadPosts(orgId, onSuccess, onFailure);
  }

  /** Names the post at once and loads its periods; a failure keeps the previous ones. */
  selectPost(
    post: PostRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    return this.choosePost(post, onSuccess, onFailure);
  }

  /**
   * The appeal of the chosen periods, in day order and then period order, or
   * the text of the first check that fails.
   */
  appealBody(days: readonly DayRecord[], note: string): AppealBody | string {
    const chosen = this.chosen(days, note);
    return typeof chosen === 'string'
      ? chosen
      : appealBody(note, chosen.periods);
  }

  /** Resolves to false when an appeal was already under way and this one was skipped. */
  applyAbnormalList(
    days: readonly DayRecord[],
    note: string,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitWith(
      days,
      note,
      (_, periods) => appealBody(note, periods),
      body =>
        this.applyAbnormalListRequest(
          body.remark,
          body.exceptionAppealItemList,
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
  async abandomApplyAbnormal(
    period: PeriodRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<boolean> {
    if (!this.giveUps.begin(period)) {
      return false;
    }
    const result = await this.abandomApplyAbnormalRequest(
      period.applyScheduleId,
    );
    this.giveUps.end(period);
    if (result.ok) {
      this.removePeriod(period);
      onSuccess?.();
    } else {
      onFailure?.(result.desc);
    }
    return true;
  }

  /** Drops a given-up period from its day; the day itself stays, even empty. */
  private removePeriod(period: PeriodRecord): void {
    const id = period.applyScheduleId;
    const gone = (p: PeriodRecord) =>
      p === period || (id !== null && p.applyScheduleId === id);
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
