import { makeAutoObservable, observable } from 'mobx';
import { wholeMinutes } from '../../../net/read';

/**
 * What a manager changes on the periods of one approval, keyed by the period
 * record: the approved minutes, the opinion, and whether the opinion input is
 * shown. Kept in the store rather than in the row, which a virtualized list
 * unmounts while it is scrolled away. Maps rather than sets: a map tracks
 * each key by itself, a set's `has` would redraw every row on any change.
 */
export class DurationApprovalEdits<P extends object> {
  /** Durations the manager confirmed; others stand at their bound. */
  private readonly minutes = observable.map<P, number>(undefined, {
    deep: false,
  });

  /** Opinions as typed. */
  private readonly comments = observable.map<P, string>(undefined, {
    deep: false,
  });

  /** The first confirmed duration shows the opinion input for good. */
  private readonly opinionShown = observable.map<P, true>(undefined, {
    deep: false,
  });

  /** `upTo`: what was applied for (or planned), the start and the bound. */
  constructor(private readonly upTo: (period: P) => number) {
    makeAutoObservable<this, 'minutes' | 'comments' | 'opinionShown' | 'upTo'>(
      this,
      { minutes: false, comments: false, opinionShown: false, upTo: false },
      { autoBind: true },
    );
  }

  /** The confirmed duration, else the bound. */
  minutesOf(period: P): number {
    return this.minutes.get(period) ?? this.upTo(period);
  }

  commentsOf(period: P): string {
    return this.comments.get(period) ?? '';
  }

  /** undefined: nothing was ever typed (an erased opinion is "") */
  typedCommentsOf(period: P): string | undefined {
    return this.comments.get(period);
  }

  isOpinionShown(period: P): boolean {
    return this.opinionShown.has(period);
  }

  /**
   * A confirmed choice in the picker; it also shows the period's opinion
   * input. Never above the bound, whatever the caller passes.
   */
  setApprovedMinutes(period: P, minutes: number): void {
    this.minutes.set(
      period,
      Math.min(wholeMinutes(minutes), this.upTo(period)),
    );
    this.opinionShown.set(period, true);
  }

  setComments(period: P, text: string): void {
    this.comments.set(period, text);
  }

  /** An opinion typed before a close, offered back: its input shows again. */
  restoreComments(period: P, text: string): void {
    this.comments.set(period, text);
    this.opinionShown.set(period, true);
  }

  /** Edits belong to the records they were made on; a new load drops them. */
  clear(): void {
    this.minutes.clear();
    this.comments.clear();
    this.opinionShown.clear();
  }
}
