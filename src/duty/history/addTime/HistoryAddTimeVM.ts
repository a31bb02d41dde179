import type { UploadedAttachment } from '../../common/attachments';
import { RecordHistoryVM } from '../../common/history/RecordHistoryVM';
import { HistoryAddTimeService } from './HistoryAddTimeService';
import type { AddTimeHistory } from './records';

/** The add-time application an employee sent, with its proof; read-only. */
export class HistoryAddTimeVM extends RecordHistoryVM<AddTimeHistory> {
  readonly getAddTimeHistoryRequest =
    HistoryAddTimeService.getAddTimeHistoryRequest;

  protected readonly request = this.getAddTimeHistoryRequest;

  /** The success action receives the sections with the name, explanation and proof. */
  readonly getAddTimeHistory = this.getHistory;

  get appendScheduleAttachmentDTOS(): readonly UploadedAttachment[] {
    return this.history?.attachments ?? [];
  }

  // proof without periods is still worth showing
  protected override holdsMore(history: AddTimeHistory): boolean {
    return history.attachments.length > 0;
  }
}
