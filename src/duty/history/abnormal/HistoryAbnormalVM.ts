import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { callApi, type ApiResult } from '../../../net/callApi';
import { asList, asRecord, asText, isRecord } from '../../../net/read';
import { Method, type RequestDescription } from '../../../net/types';
import { apiUrl } from '../../../shell/EnvConfig';
import { decodeFootprints, type Footprint } from '../../common/footprint';
import {
  ABNORMAL_HISTORY_STATUS,
  historyStatusText,
  type HistorySection,
} from './historyTexts';

export const ABNORMAL_HISTORY_PATH =
  '/vensa-new-attend/api/attend/exception/history/appApplyDetail';

/** An entry of a day's `exceptionAppScheduleDTOList`, kept as it came. */
export type AbnormalHistoryPeriod = {
  startTime?: string;
  endTime?: string;
  exceptionMinute?: number | string;
  /** appealed minutes */
  applyMinute?: number | string;
  /** approved minutes */
  approveMinute?: number | string;
  approveStatus?: number | string;
  /** the approver's opinion */
  comments?: string;
} & Record<string, unknown>;

export type AbnormalHistorySection = HistorySection<AbnormalHistoryPeriod> & {
  exceptionPointList: Footprint[];
};

export type ApplicationId = string | number | undefined;

type OnSuccess = (sections: AbnormalHistorySection[]) => void;
type OnFailure = (message: string) => void;

/** One section per day-and-period pair, in reply order. */
export function buildAbnormalSections(
  scheduleList: unknown,
): AbnormalHistorySection[] {
  const sections: AbnormalHistorySection[] = [];
  for (const day of asList(scheduleList).filter(isRecord)) {
    const points = decodeFootprints(
      day.exceptionPointList,
      'exceptionPointList',
    );
    const periods = asList(day.exceptionAppScheduleDTOList).filter(isRecord);
    for (const period of periods as AbnormalHistoryPeriod[]) {
      sections.push({
        key: String(sections.length),
        dateText: asText(day.localDate),
        weekText: asText(day.weekDate),
        // the periods of one day share one point list, as the reply does
        exceptionPointList: points,
        statusName: historyStatusText(
          ABNORMAL_HISTORY_STATUS,
          period.approveStatus,
        ),
        data: [period],
      });
    }
  }
  return sections;
}

/** The exception appeal an employee sent, section by section; read-only. */
export class HistoryAbnormalVM {
  dataArray: AbnormalHistorySection[] = [];
  userName: string | undefined = undefined;
  remark: string | undefined = undefined;

  // Only the reply to the latest load may fill the store: the store outlives
  // the screen, and a slow reply for an earlier application must not land
  // over the one now shown.
  private loadTurn = 0;

  constructor() {
    makeAutoObservable<this, 'loadTurn'>(this, {
      // replaced whole on each load and never edited
      dataArray: observableRef,
      loadTurn: false,
    });
  }

  init(): void {
    this.loadTurn += 1;
    this.dataArray = [];
    // an earlier applicant's name and note would otherwise stand over the
    // next application until its reply arrives
    this.userName = undefined;
    this.remark = undefined;
  }

  getAbnormalHistoryRequest(applyId: ApplicationId): Promise<ApiResult> {
    const description: RequestDescription = {
      method: Method.GET,
      url: apiUrl(ABNORMAL_HISTORY_PATH),
      params: { applyId },
    };
    return callApi(description, 'success');
  }

  async getAbnormalHistory(
    applyId: ApplicationId,
    onSuccess?: OnSuccess,
    onFailure?: OnFailure,
  ): Promise<void> {
    const turn = ++this.loadTurn;
    const result = await this.getAbnormalHistoryRequest(applyId);
    if (turn !== this.loadTurn) {
      return;
    }
    if (!result.ok) {
      onFailure?.(result.desc);
      return;
    }
    const data = asRecord(result.data);
    const sections = buildAbnormalSections(data.scheduleList);
    runInAction(() => {
      this.dataArray = sections;
      this.userName = asText(data.userName);
      this.remark = asText(data.remark);
    });
    onSuccess?.(sections);
  }
}
