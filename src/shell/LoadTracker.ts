import { makeAutoObservable } from 'mobx';
import type { Failure, Outcome } from '../net/outcome';

/** Where a screen's load stands; the screen draws one view per phase. */
export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * The life cycle of one store's load. Stores outlive their screens and a
 * screen may load again, so only the latest load's reply may land: each
 * start is a turn, and an earlier turn's reply is dropped.
 */
export class LoadTracker {
  phase: LoadPhase = 'loading';
  /** the failure text while `phase` is "failed" */
  message = '';
  private turn = 0;

  constructor() {
    makeAutoObservable<this, 'turn'>(this, { turn: false });
  }

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  /** A reply stands, perhaps one with nothing in it. */
  get accepted(): boolean {
    return this.phase === 'loaded' || this.phase === 'empty';
  }

  /**
   * Runs one load. `apply` takes the decoded value into the store and says
   * whether it holds anything to show. Resolves to the outcome, or to null
   * when a later load (or `cancel`) overtook this one and nothing was applied.
   */
  async run<T>(
    request: () => Promise<Outcome<T>>,
    apply: (value: T) => 'loaded' | 'empty',
  ): Promise<Outcome<T> | null> {
    const turn = this.begin();
    const outcome = await request();
    if (turn !== this.turn) {
      return null;
    }
    if (outcome.ok) {
      this.settle(apply(outcome.value), '');
    } else {
      this.settle('failed', outcome.desc);
    }
    return outcome;
  }

  /** Drops the reply of any load in flight. */
  cancel(): void {
    this.turn += 1;
  }

  private begin(): number {
    this.turn += 1;
    this.phase = 'loading';
    this.message = '';
    return this.turn;
  }

  private settle(phase: LoadPhase, message: string): void {
    this.phase = phase;
    this.message = message;
  }
}

/**
 * The tail of a store's load action: the success or the failure action of a
 * load `run` resolved to; neither when a later load overtook it.
 */
export function reportLoad<T>(
  outcome: Outcome<T> | null,
  success?: (value: T) => void,
  failure?: Failure,
): void {
  if (outcome === null) {
    return;
  }
  if (outcome.ok) {
    success?.(outcome.value);
  } else {
    failure?.(outcome.desc);
  }
}
