import type { Failure, Outcome, Success } from '../../../net/outcome';
import type { UploadedAttachment } from '../../common/attachments';
import type { ApplicationId } from '../../common/history/historyTexts';
import { RecordHistoryVM } from '../../common/history/RecordHistoryVM';
import { HistoryAddTimeService } from './HistoryAddTimeService';
import type { AddTimeHistory } from './records';

/** The add-time application an employee sent, with its proof; read-only. */
export class HistoryAddTimeVM extends RecordHistoryVM<AddTimeHistory> {
  get appendScheduleAttachmentDTOS(): readonly UploadedAttachment[] {
    return this.history?.attachments ?? [];
  }

  getAddTimeHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AddTimeHistory>> {
    return HistoryAddTimeService.getAddTimeHistoryRequest(applyId);
  }

  /** The success action receives the sections with the name, explanation and proof. */
  getAddTimeHistory(
    applyId: ApplicationId,
    success?: Success<AddTimeHistory>,
    failure?: Failure,
  ): Promise<void> {
    return this.getHistory(applyId, success, failure);
  }

  protected request(applyId: ApplicationId): Promise<Outcome<AddTimeHistory>> {
    return this.getAddTimeHistoryRequest(applyId);
  }

  // proof without periods is still worth showing
  protected override holdsMore(history: AddTimeHistory): boolean {
    return history.attachments.length > 0;
  }
}
