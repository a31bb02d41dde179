import { createMediaPicker } from './impl';
import type { MediaPicker, PickOptions } from './types';

export type {
  MediaKind,
  MediaPicker,
  PickedMedia,
  PickOptions,
  PickResult,
} from './types';

const KEPT_OUT_OF_BACKUP = { path: 'images', skipBackup: true } as const;

/** A proof picture. */
export const PICTURE_OPTIONS: PickOptions = {
  mediaType: 'photo',
  storage: KEPT_OUT_OF_BACKUP,
};

/** A picture or a video, e.g. a feedback attachment. */
export const PICTURE_OR_VIDEO_OPTIONS: PickOptions = {
  mediaType: 'mixed',
  videoQuality: 'medium',
  storage: KEPT_OUT_OF_BACKUP,
};

let current: MediaPicker | undefined;

/** The picker in use: the native library, a file input on web, or a test's. */
export function getMediaPicker(): MediaPicker {
  current ??= createMediaPicker();
  return current;
}

/** Swaps the picker (tests); returns the previous one. */
export function setMediaPicker(next: MediaPicker): MediaPicker | undefined {
  const previous = current;
  current = next;
  return previous;
}
