import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Failure, Outcome, Success } from '../../../net/outcome';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import type { ApplicationId, HistorySection } from './historyTexts';

/** One sent application as a record history shows it. */
export type RecordHistory<S extends HistorySection<object>> = Readonly<{
  sections: readonly S[];
  userName: string;
  /** the explanation */
  remark: string;
}>;

/** What a record history's store keeps; replaced whole on each load. */
class RecordHistoryState<H extends RecordHistory<HistorySection<object>>> {
  /** the accepted application; null before one is accepted */
  history: H | null = null;
  /** what the texts read before an application stands: absent until a reset */
  blank: '' | undefined = undefined;

  // Kept here rather than in each panel: the list unmounts rows scrolled
  // away, and a section coming back must be as the user left it.
  private readonly open = observable.set<H['sections'][number]>(undefined, {
    deep: false,
  });

  constructor() {
    makeAutoObservable<this, 'open'>(
      this,
      { history: observableRef, open: false },
      { autoBind: true },
    );
  }

  reset(): void {
    this.history = null;
    this.blank = '';
    this.open.clear();
  }

  show(history: H): void {
    this.history = history;
    this.open.clear();
  }

  isOpen(section: H['sections'][number]): boolean {
    return this.open.has(section);
  }

  toggle(section: H['sections'][number]): void {
    if (!this.open.delete(section)) {
      this.open.add(section);
    }
  }
}

/**
 * The core of the record histories (exception appeal, add-time): the
 * per-start reset, the load of which only the latest reply lands, and the
 * fields every such screen reads. A member names its request operation and
 * its load action, and says what else of its reply is worth showing.
 * Its observable state is the inner record's: MobX cannot make a class with
 * subclasses observable by itself.
 */
export abstract class RecordHistoryVM<
  H extends RecordHistory<HistorySection<object>>,
> {
  readonly load = new LoadTracker();
  private readonly state = new RecordHistoryState<H>();

  get dataArray(): H['sections'] {
    return this.state.history?.sections ?? [];
  }

  get userName(): string | undefined {
    return this.state.history?.userName ?? this.state.blank;
  }

  get remark(): string | undefined {
    return this.state.history?.remark ?? this.state.blank;
  }

  /** the accepted application, whole; null before one is accepted */
  get history(): H | null {
    return this.state.history;
  }

  init(): void {
    // a reply still on its way belongs to the application shown before
    this.load.cancel();
    // an earlier applicant's name and note would otherwise stand over the
    // next application until its reply arrives
    this.state.reset();
  }

  /** A section's own fold (a footprint panel); a load folds them all. */
  readonly isSectionOpen = this.state.isOpen;

  readonly toggleSection = this.state.toggle;

  /**
   * Loads one application. Only the latest load lands: an overtaken one
   * calls neither action.
   */
  getHistory(
    applyId: ApplicationId,
    success?: Success<H>,
    failure?: Failure,
  ): Promise<void> {
    return this.load
      .run(() => this.request(applyId), this.apply)
      .then(outcome => reportLoad(outcome, success, failure));
  }

  /** the member's request operation */
  protected abstract readonly request: (
    applyId: ApplicationId,
  ) => Promise<Outcome<H>>;

  /** what a reply without periods may still hold to show, besides its explanation */
  protected holdsMore(_history: H): boolean {
    return false;
  }

  // an arrow: the tracker calls it unbound
  private apply = (history: H): 'loaded' | 'empty' => {
    this.state.show(history);
    // an explanation (or what the member adds) without periods is still shown
    const nothing =
      history.sections.length === 0 &&
      history.remark.trim() === '' &&
      !this.holdsMore(history);
    return nothing ? 'empty' : 'loaded';
  };
}
