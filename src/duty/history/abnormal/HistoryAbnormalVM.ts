import type { Failure, Success } from '../../../net/outcome';
import type { ApplicationId } from '../../common/history/historyTexts';
import { RecordHistoryVM } from '../../common/history/RecordHistoryVM';
import { HistoryAbnormalService } from './HistoryAbnormalService';
import type { AbnormalHistory, AbnormalHistorySection } from './records';

/**
 * The exception appeal an employee sent, section by section; read-only.
 * Each section's footprint panel opens and closes on its own.
 */
export class HistoryAbnormalVM extends RecordHistoryVM<AbnormalHistory> {
  readonly getAbnormalHistoryRequest =
    HistoryAbnormalService.getAbnormalHistoryRequest;

  protected readonly request = this.getAbnormalHistoryRequest;

  /** The success action receives the sections. */
  getAbnormalHistory(
    applyId: ApplicationId,
    success?: Success<readonly AbnormalHistorySection[]>,
    failure?: Failure,
  ): Promise<void> {
    return this.getHistory(applyId, h => success?.(h.sections), failure);
  }
}
