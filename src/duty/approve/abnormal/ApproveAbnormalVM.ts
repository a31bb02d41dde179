import { makeAutoObservable, observable, runInAction } from 'mobx';
import { callApi, type ApiResult } from '../../../net/callApi';
import { asRecord, asText, asRecords } from '../../../net/read';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../shell/EnvConfig';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import {
  attendTypeNameOf,
  daysOf,
  periodsOf,
  wholeMinutes,
  type AbnormalApplication,
  type AbnormalDay,
  type AbnormalPeriod,
} from './records';

export const INFO_PATH =
  '/vensa-new-attend/api/attend/exception/approve/infoDate';
export const AGREE_PATH =
  '/vensa-new-attend/api/attend/exception/approve/agree';

/** One period of the approval body, keys in the order the back-end signs them. */
export type ApprovedPeriod = {
  applyScheduleId: unknown;
  approveMinute: number;
  comments: string;
};

export type ApprovalBody = {
  approveId: string | number;
  scheduleList: ApprovedPeriod[];
};

type Failure = (message: string) => void;

function send(
  method: Method,
  path: string,
  params: Record<string, unknown>,
  contentType?: ContentType,
): Promise<ApiResult> {
  return callApi({ method, url: apiUrl(path), params, contentType }, 'success');
}

/** Fills in what the screen reads and the approval sends, in the records themselves. */
function prepare(reply: Record<string, unknown>): AbnormalApplication[] {
  const applications = asRecords<AbnormalApplication>(
    reply.exceptionAppScheduleListDTOS,
  );
  for (const application of applications) {
    for (const day of asRecords<AbnormalDay>(application.scheduleList)) {
      for (const period of periodsOf(day)) {
        period.hezhunTime = wholeMinutes(period.applyMinute);
        period.attendTypeName = attendTypeNameOf(period.attendModelId);
      }
    }
  }
  // Made observable before `data` is set, so `data` holds the very day
  // records of `scheduleList`: converting both would copy every period twice.
  const list = observable(applications);
  for (const application of list) {
    application.data = asRecords<AbnormalDay>(application.scheduleList);
  }
  return list;
}

/** The approval body: every period of every application, day and period in list order. */
export function buildApprovalBody(
  approveId: string | number,
  list: readonly AbnormalApplication[] | null | undefined,
): ApprovalBody {
  const scheduleList: ApprovedPeriod[] = [];
  for (const application of asRecords<AbnormalApplication>(list)) {
    for (const day of daysOf(application)) {
      for (const period of periodsOf(day)) {
        scheduleList.push({
          // null keeps the key (and the signed key order) for a period sent without id
          applyScheduleId: period.applyScheduleId ?? null,
          approveMinute: wholeMinutes(period.hezhunTime),
          comments: asText(period.comments),
        });
      }
    }
  }
  return { approveId, scheduleList };
}

/** The exception appeal approval: who applied, the appealed periods, the decision. */
export class ApproveAbnormalVM {
  approveId: string | number = '';
  userName = '';
  portraitUrl = '';
  orgName = '';
  departmentName = '';
  postName = '';
  dataArray: AbnormalApplication[] = [];

  /**
   * Periods whose opinion input is shown: the first confirmed duration shows
   * it for good. Kept here rather than in the row, which a virtualized list
   * unmounts while it is scrolled away.
   */
  readonly opinionShown = observable.map<AbnormalPeriod, true>(undefined, {
    deep: false,
  });

  /** Days whose footprint panel is open, for the same reason. */
  readonly footprintOpen = observable.map<AbnormalDay, true>(undefined, {
    deep: false,
  });

  /** A second "提交" while one is on its way would post the approval twice. */
  readonly submitGuard = new SubmitGuard();

  constructor() {
    makeAutoObservable(this, {
      submitGuard: false,
      opinionShown: false,
      footprintOpen: false,
      getabnormalApproveListRequest: false,
      approveAbnormalRequest: false,
      isOpinionShown: false,
      isFootprintOpen: false,
    });
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  init(): void {
    this.approveId = '';
  }

  setApproveId(id: string | number | null | undefined): void {
    this.approveId = id ?? '';
  }

  getabnormalApproveListRequest(
    approveId: string | number,
  ): Promise<ApiResult> {
    return send(Method.GET, INFO_PATH, { approveId });
  }

  approveAbnormalRequest(body: ApprovalBody): Promise<ApiResult> {
    return send(Method.POST, AGREE_PATH, body, ContentType.JSON);
  }

  async getabnormalApproveList(
    approveId: string | number,
    success?: (list: AbnormalApplication[]) => void,
    failure?: Failure,
  ): Promise<void> {
    const result = await this.getabnormalApproveListRequest(approveId);
    if (!result.ok) {
      failure?.(result.desc);
      return;
    }
    const reply = asRecord(result.data);
    const list = runInAction(() => {
      this.orgName = asText(reply.orgName);
      this.departmentName = asText(reply.departmentName);
      this.postName = asText(reply.postName);
      this.userName = asText(reply.userName);
      this.portraitUrl = asText(reply.portraitUrl);
      this.dataArray = prepare(reply);
      this.opinionShown.clear();
      this.footprintOpen.clear();
      return this.dataArray;
    });
    success?.(list);
  }

  /** Resolves to false when a submission was already under way and nothing was sent. */
  approveAbnormal(
    list: readonly AbnormalApplication[],
    success: () => void,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const body = buildApprovalBody(this.approveId, list);
      const result = await this.approveAbnormalRequest(body);
      if (result.ok) {
        success();
      } else {
        failure(result.desc);
      }
    });
  }

  /** A confirmed choice in the picker; it also shows the period's opinion input. */
  setApprovedMinutes(period: AbnormalPeriod, minutes: number): void {
    period.hezhunTime = wholeMinutes(minutes);
    if (!this.opinionShown.has(period)) {
      this.opinionShown.set(period, true);
    }
  }

  setComments(period: AbnormalPeriod, text: string): void {
    period.comments = text;
  }

  isOpinionShown(period: AbnormalPeriod): boolean {
    return this.opinionShown.has(period);
  }

  toggleFootprint(day: AbnormalDay): void {
    if (this.footprintOpen.has(day)) {
      this.footprintOpen.delete(day);
    } else {
      this.footprintOpen.set(day, true);
    }
  }

  isFootprintOpen(day: AbnormalDay): boolean {
    return this.footprintOpen.has(day);
  }
}
