import { makeAutoObservable, observableRef } from 'mobx';
import type { Failure, Outcome, Success } from '../../../net/outcome';
import { LoadTracker } from '../../../shell/LoadTracker';
import type { UploadedAttachment } from '../../common/attachments';
import type { ApplicationId } from '../../common/historyTexts';
import { HistoryAddTimeService } from './HistoryAddTimeService';
import type { AddTimeHistory, AddTimeHistorySection } from './records';

/** The add-time application an employee sent, with its proof; read-only. */
export class HistoryAddTimeVM {
  dataArray: readonly AddTimeHistorySection[] = [];
  appendScheduleAttachmentDTOS: readonly UploadedAttachment[] = [];
  remark: string | undefined = undefined;
  userName: string | undefined = undefined;
  readonly load = new LoadTracker();

  constructor() {
    makeAutoObservable(
      this,
      // plain records, replaced whole on each load
      {
        dataArray: observableRef,
        appendScheduleAttachmentDTOS: observableRef,
        load: false,
      },
      { autoBind: true },
    );
  }

  init(): void {
    // a reply still on its way belongs to the application shown before
    this.load.cancel();
    this.dataArray = [];
    this.appendScheduleAttachmentDTOS = [];
    this.remark = '';
    this.userName = '';
  }

  getAddTimeHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AddTimeHistory>> {
    return HistoryAddTimeService.getAddTimeHistoryRequest(applyId);
  }

  /**
   * The success action receives the sections with the applicant's name and
   * the explanation. Only the latest load lands; an overtaken one calls
   * neither action.
   */
  async getAddTimeHistory(
    applyId: ApplicationId,
    success?: Success<AddTimeHistory>,
    failure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.getAddTimeHistoryRequest(applyId),
      this.apply,
    );
    if (outcome === null) {
      return;
    }
    if (outcome.ok) {
      success?.(outcome.value);
    } else {
      failure?.(outcome.desc);
    }
  }

  private apply(history: AddTimeHistory): 'loaded' | 'empty' {
    this.appendScheduleAttachmentDTOS = history.attachments;
    this.remark = history.remark;
    this.userName = history.userName;
    this.dataArray = history.sections;
    // proof or an explanation without periods is still worth showing
    const nothing =
      history.sections.length === 0 &&
      history.attachments.length === 0 &&
      history.remark.trim() === '';
    return nothing ? 'empty' : 'loaded';
  }
}
