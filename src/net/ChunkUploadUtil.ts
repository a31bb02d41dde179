/*
 * Starts resumable uploads to the object storage and sorts file names into video, image or other.
 * An upload first makes a key, then asks UploadUtil for a token, and reaches the storage only when
 * one came. The caller follows it through optional callbacks and may stop it with the returned
 * handle.
 */
import { Settings } from '../config/settings';
import {
  getObjectStorage,
  type ResumableSettings,
  type UploadFile,
  type UploadHandle,
  type UploadProgress,
} from '../platform/storage';
import { uuidDigits, UploadUtil } from './UploadUtil';

export const RESUMABLE_SETTINGS: ResumableSettings = {
  useCdnDomain: true,
  retryCount: 6,
  concurrentRequestLimit: 6,
  checkByMD5: true,
};

/**
 * Kept in lower case, because fileType lowers the extension before it looks here.
 */
const VIDEO = ['mp4', 'm4v', 'rmvb', 'avi', 'webm', 'ogv'];
const IMAGE = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'tiff'];

/** The text after the last "."; none without a dot. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export type ChunkUploadActions = {
  onNext?: (progress: UploadProgress) => void;
  onError?: (error: Error) => void;
  onComplete?: (reply: Record<string, unknown>) => void;
};

export const ChunkUploadUtil = {
  get docDomain(): string {
    // A getter, so a settings change made after this module was loaded is still seen.
    return Settings.docDomain;
  },

  /**
   * Starts a resumable upload; completes with its handle, or with nothing when
   * no file is given or no token came (then `onError` has been told).
   */
  async upload(
    file: UploadFile | undefined | null,
    actions: ChunkUploadActions = {},
  ): Promise<UploadHandle | undefined> {
    if (!file) {
      return undefined;
    }
    // The key takes just the extension from the file's name, in its original case; the UUID digits
    // keep two files of the same name apart.
    const key = `${uuidDigits()}.${extensionOf(file.name)}`;
    // getToken reports its reason through the callback and resolves to undefined. The reason is
    // held here until the await is over, and stays empty if none was given.
    let failure = '';
    const token = await UploadUtil.getToken(undefined, message => {
      failure = message;
    });
    if (token === undefined) {
      actions.onError?.(new Error(failure));
      return undefined;
    }
    // The observer fields may be undefined, since the caller can leave out any of the callbacks.
    return getObjectStorage().resumableUpload({
      url: Settings.uploadUrl,
      file,
      key,
      token,
      putExtra: { fname: file.name, params: {}, mimeType: undefined },
      config: RESUMABLE_SETTINGS,
      observer: {
        next: actions.onNext,
        error: actions.onError,
        complete: actions.onComplete,
      },
    });
  },

  fileType(name: string): '' | 'video' | 'img' | 'other' {
    if (!name) {
      return '';
    }
    const extension = extensionOf(name).toLowerCase();
    if (VIDEO.includes(extension)) {
      return 'video';
    }
    return IMAGE.includes(extension) ? 'img' : 'other';
  },
};
