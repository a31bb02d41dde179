import { makeAutoObservable } from 'mobx';
import type { VideoResizeMode } from '../../platform/video';

/** Where the video stands: on its way, shown, or not to be had. */
type PlaybackPhase = 'loading' | 'playing' | 'failed';

/**
 * One showing of the video screen: the player's settings and what it has
 * reported. Made with the screen and gone with it, so a video opened again
 * starts from nothing.
 */
export class VideoPlayback {
  rate = 1;
  volume = 1;
  /** nothing on the screen turns the sound on */
  muted = true;
  resizeMode: VideoResizeMode = 'contain';
  /** seconds, once loaded */
  duration = 0;
  /** seconds played */
  currentTime = 0;
  paused = false;
  phase: PlaybackPhase = 'loading';
  /** a new attempt is a new player: the old one keeps its failed source */
  attempt = 0;

  /** Without an address there is nothing to wait for. */
  constructor(hasAddress = true) {
    this.phase = hasAddress ? 'loading' : 'failed';
    this.paused = !hasAddress;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The played share of the bar, 0 to 1. */
  get playedShare(): number {
    if (!(this.duration > 0)) {
      return 0;
    }
    return Math.min(1, Math.max(0, this.currentTime / this.duration));
  }

  loaded(duration: number): void {
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  progressed(currentTime: number): void {
    if (!Number.isFinite(currentTime)) {
      return;
    }
    this.currentTime = currentTime;
    if (currentTime > 0 && this.phase === 'loading') {
      this.phase = 'playing';
    }
  }

  /** Played once: it rests paused at its start (the screen seeks there). */
  ended(): void {
    this.paused = true;
    this.currentTime = 0;
    // a clip shorter than one progress report still played
    if (this.phase === 'loading') {
      this.phase = 'playing';
    }
  }

  becameNoisy(): void {
    this.paused = true;
  }

  focusChanged(hasAudioFocus: boolean): void {
    this.paused = !hasAudioFocus;
  }

  /** Whether this is news: a failure already shown is not told again. */
  failed(): boolean {
    if (this.phase === 'failed') {
      return false;
    }
    this.phase = 'failed';
    this.paused = true;
    return true;
  }

  reload(): void {
    this.duration = 0;
    this.currentTime = 0;
    this.paused = false;
    this.phase = 'loading';
    this.attempt += 1;
  }
}
