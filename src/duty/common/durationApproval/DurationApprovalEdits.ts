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
  /**
   * The periods whose opinion input shows, with the duration the manager
   * confirmed (undefined: an opinion offered back before any choice); the
   * others stand at their bound. One map for both, so a row's two reads
   * track one key.
   */
  private readonly shown = observable.map<P, number | undefined>(undefined, {
    deep: false,
  });

  /** Opinions as typed. */
  private readonly comments = observable.map<P, string>(undefined, {
    deep: false,
  });

  /** `upTo`: what was applied for (or planned), the start and the bound. */
  constructor(private readonly upTo: (period: P) => number) {
    makeAutoObservable<this, 'shown' | 'comments' | 'upTo'>(
      this,
      {
        shown: false,
        comments: false,
        upTo: false,
        // reads, called by every drawn row and for every period sent: plain
        // methods, not actions
        minutesOf: false,
        commentsOf: false,
        typedCommentsOf: false,
        isOpinionShown: false,
      },
      { autoBind: true },
    );
  }

  /** The confirmed duration, else the bound. */
  minutesOf(period: P): number {
    return this.shown.get(period) ?? this.upTo(period);
  }

  commentsOf(period: P): string {
    return this.comments.get(period) ?? '';
  }

  /** undefined: nothing was ever typed (an erased opinion is "") */
  typedCommentsOf(period: P): string | undefined {
    return this.comments.get(period);
  }

  isOpinionShown(period: P): boolean {
    return this.shown.has(period);
  }

  /**
   * A confirmed choice in the picker; it also shows the period's opinion
   * input. Never above the bound, whatever the caller passes.
   */
  setApprovedMinutes(period: P, minutes: number): void {
    this.shown.set(period, Math.min(wholeMinutes(minutes), this.upTo(period)));
  }

  setComments(period: P, text: string): void {
    this.comments.set(period, text);
  }

  /** An opinion typed before a close, offered back: its input shows again. */
  restoreComments(period: P, text: string): void {
    this.comments.set(period, text);
    if (!this.shown.has(period)) {
      this.shown.set(period, undefined);
    }
  }

  /** Edits belong to the records they were made on; a new load drops them. */
  clear(): void {
    this.shown.clear();
    this.comments.clear();
  }
}
