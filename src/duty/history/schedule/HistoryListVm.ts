import { reportFailure } from '../../../net/callApi';
import { action, makeObservable, observableRef } from 'mobx';
import { asRecord, isRecord } from '../../../net/read';
import type { ResponseEnvelope } from '../../../net/types';
import {
  readScheduleDetails,
  type ApplicationRecord,
} from '../../common/records';
import {
  HistoryService,
  type ApplyId,
  type HistoryOperation,
} from './HistoryService';

type OnFailure = (message: string) => void;

/**
 * The application's only section: its own fields as sent, with the periods
 * of `attendApplyScheduleDetailDTOS` under `data`; none without a record.
 */
export function applicationSections(data: unknown): ApplicationRecord[] {
  if (!isRecord(data)) {
    return [];
  }
  return [
    {
      ...data,
      data: readScheduleDetails(data.attendApplyScheduleDetailDTOS),
    },
  ];
}

/** The reply's `data` as a record; empty until a reply was accepted. */
export function resultData(result: ResponseEnvelope): Record<string, unknown> {
  return asRecord(result.data);
}

/**
 * One sent application, read-only. The two kinds differ only in the service
 * operation they load with; each registered name has an object of its own.
 */
export class HistoryListVm {
  list: ApplicationRecord[] = [];
  result: ResponseEnvelope = {};

  // Only the reply to the latest load may fill the store: the store outlives
  // the screen, and a slow reply for an earlier start must not land over the
  // application now shown.
  private loadTurn = 0;

  constructor(private readonly listRequest: HistoryOperation) {
    makeObservable<this, 'applyReply'>(this, {
      // replaced whole on each load and never edited
      list: observableRef,
      result: observableRef,
      getListInfo: action,
      applyReply: action,
    });
  }

  /** `onFailure` receives the text of a refused or lost load. */
  async getListInfo(applyId: ApplyId, onFailure?: OnFailure): Promise<void> {
    const turn = ++this.loadTurn;
    // A new start must not show the previous application while it loads,
    // nor keep it after a refusal.
    this.list = [];
    this.result = {};
    const reply = await this.listRequest(applyId);
    if (turn !== this.loadTurn) {
      return;
    }
    if (!reply.ok) {
      reportFailure(reply, onFailure);
      return;
    }
    this.applyReply(reply.envelope);
  }

  private applyReply(envelope: ResponseEnvelope): void {
    this.list = applicationSections(envelope.data);
    this.result = envelope;
  }
}

/** Schedule and overtime histories (`historyScheduleVm`, `historyOvertimeVm`). */
export class HistoryScheduleVm extends HistoryListVm {
  constructor() {
    super(applyId => HistoryService.historyAttendApplyList(applyId));
  }
}

/** The three cancellation histories. */
export class HistoryOvertimeCancelVm extends HistoryListVm {
  constructor() {
    super(applyId => HistoryService.cancelAttendApplyDetailList(applyId));
  }
}
