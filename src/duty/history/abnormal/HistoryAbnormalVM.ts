import type { Failure, Outcome, Success } from '../../../net/outcome';
import { RecordHistoryVM } from '../../common/history/RecordHistoryVM';
import {
  HistoryAbnormalService,
  type ApplicationId,
} from './HistoryAbnormalService';
import type { AbnormalHistory, AbnormalHistorySection } from './records';

export type { ApplicationId } from './HistoryAbnormalService';

/** The exception appeal an employee sent, section by section; read-only. */
export class HistoryAbnormalVM extends RecordHistoryVM<AbnormalHistory> {
  getAbnormalHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AbnormalHistory>> {
    return HistoryAbnormalService.getAbnormalHistoryRequest(applyId);
  }

  /** The success action receives the sections. */
  getAbnormalHistory(
    applyId: ApplicationId,
    success?: Success<readonly AbnormalHistorySection[]>,
    failure?: Failure,
  ): Promise<void> {
    return this.getHistory(applyId, h => success?.(h.sections), failure);
  }

  /** Each section's footprint panel opens and closes on its own. */
  isPanelOpen(section: AbnormalHistorySection): boolean {
    return this.isSectionOpen(section);
  }

  togglePanel(section: AbnormalHistorySection): void {
    this.toggleSection(section);
  }

  protected request(applyId: ApplicationId): Promise<Outcome<AbnormalHistory>> {
    return this.getAbnormalHistoryRequest(applyId);
  }
}
