import { createMediaPicker } from './impl';
import type { MediaPicker } from './types';

export type {
  MediaKind,
  MediaPicker,
  PickedMedia,
  PickOptions,
  PickResult,
} from './types';
export { PICTURE_OPTIONS, PICTURE_OR_VIDEO_OPTIONS } from './types';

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
