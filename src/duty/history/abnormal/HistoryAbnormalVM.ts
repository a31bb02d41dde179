import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Failure, Outcome, Success } from '../../../net/outcome';
import { LoadTracker } from '../../../shell/LoadTracker';
import {
  HistoryAbnormalService,
  type ApplicationId,
} from './HistoryAbnormalService';
import type { AbnormalHistory, AbnormalHistorySection } from './records';

export type { ApplicationId } from './HistoryAbnormalService';

/** The exception appeal an employee sent, section by section; read-only. */
export class HistoryAbnormalVM {
  dataArray: readonly AbnormalHistorySection[] = [];
  userName: string | undefined = undefined;
  remark: string | undefined = undefined;
  readonly load = new LoadTracker();

  // Kept here rather than in each panel: the list unmounts rows scrolled
  // away, and a panel coming back must be as the user left it.
  private readonly openPanels = observable.set<AbnormalHistorySection>(
    undefined,
    { deep: false },
  );

  constructor() {
    makeAutoObservable<this, 'openPanels'>(
      this,
      // sections are plain records, replaced whole on each load
      { dataArray: observableRef, load: false, openPanels: false },
      { autoBind: true },
    );
  }

  init(): void {
    // a reply still on its way belongs to the application shown before
    this.load.cancel();
    this.dataArray = [];
    // an earlier applicant's name and note would otherwise stand over the
    // next application until its reply arrives
    this.userName = undefined;
    this.remark = undefined;
    this.openPanels.clear();
  }

  isPanelOpen(section: AbnormalHistorySection): boolean {
    return this.openPanels.has(section);
  }

  /** Each section's footprint panel opens and closes on its own. */
  togglePanel(section: AbnormalHistorySection): void {
    if (!this.openPanels.delete(section)) {
      this.openPanels.add(section);
    }
  }

  getAbnormalHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AbnormalHistory>> {
    return HistoryAbnormalService.getAbnormalHistoryRequest(applyId);
  }

  /** Only the latest load lands; an overtaken one calls neither action. */
  async getAbnormalHistory(
    applyId: ApplicationId,
    success?: Success<readonly AbnormalHistorySection[]>,
    failure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.getAbnormalHistoryRequest(applyId),
      this.apply,
    );
    if (outcome === null) {
      return;
    }
    if (outcome.ok) {
      success?.(outcome.value.sections);
    } else {
      failure?.(outcome.desc);
    }
  }

  private apply(history: AbnormalHistory): 'loaded' | 'empty' {
    this.dataArray = history.sections;
    this.userName = history.userName;
    this.remark = history.remark;
    this.openPanels.clear();
    return history.sections.length > 0 ? 'loaded' : 'empty';
  }
}
