import { createObjectStorage } from './impl';
import type { ObjectStorage } from './types';

export type {
  FormUploadOptions,
  ObjectStorage,
  ResumableExtra,
  ResumableObserver,
  ResumableSettings,
  ResumableUploadOptions,
  StorageReply,
  UploadFile,
  UploadHandle,
  UploadProgress,
} from './types';

let current: ObjectStorage | undefined;

/** The storage client in use: XHR natively, the page's on web, or a test's. */
export function getObjectStorage(): ObjectStorage {
  current ??= createObjectStorage();
  return current;
}

/** Swaps the client (tests); returns the previous one. */
export function setObjectStorage(
  next: ObjectStorage,
): ObjectStorage | undefined {
  const previous = current;
  current = next;
  return previous;
}
