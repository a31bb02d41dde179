import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImageLibraryOptions,
} from 'react-native-image-picker';
import type { MediaPicker, PickOptions, PickResult } from './types';

const NO_FILE_TEXT = 'no file picked';

// the library's answer is checked before any field of it is read
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Reads the library's answer, whatever it holds: a cancellation, an error
 * with its message, or the first picked file. An answer without a file
 * address is a failure, as nothing could be shown or uploaded.
 */
export function readResponse(response: unknown): PickResult {
  if (!isRecord(response)) {
    return { status: 'failed', message: NO_FILE_TEXT };
  }
  if (response.didCancel === true) {
    return { status: 'cancelled' };
  }
  const error = text(response.errorMessage) ?? text(response.errorCode);
  if (error !== undefined) {
    return { status: 'failed', message: error };
  }
  const first: unknown = Array.isArray(response.assets)
    ? response.assets[0]
    : undefined;
  const uri = isRecord(first) ? text(first.uri) : undefined;
  if (!isRecord(first) || uri === undefined) {
    return { status: 'failed', message: NO_FILE_TEXT };
  }
  const size = first.fileSize;
  return {
    status: 'picked',
    file: {
      uri,
      fileName: text(first.fileName) ?? '',
      fileSize:
        typeof size === 'number' && Number.isFinite(size) && size >= 0
          ? size
          : undefined,
      type: text(first.type),
    },
  };
}

/**
 * The library's options. It has no storage settings of its own: it writes a
 * camera picture into the app's temporary (iOS) or cache (Android) folder,
 * which no device backup includes, and with `saveToPhotos` off the picture
 * never reaches the gallery either. So `storage` needs no translation.
 */
function libraryOptions(
  options: PickOptions,
): CameraOptions & ImageLibraryOptions {
  return {
    mediaType: options.mediaType,
    // on Android the library reads anything but "high" as its low quality
    ...(options.videoQuality ? { videoQuality: options.videoQuality } : {}),
    includeBase64: false,
    selectionLimit: 1,
    saveToPhotos: false,
  };
}

const run = (launch: () => Promise<unknown>): Promise<PickResult> =>
  Promise.resolve()
    .then(launch)
    .then(readResponse)
    // e.g. the native module missing from the host
    .catch(error => ({ status: 'failed', message: String(error) }));

export function createMediaPicker(): MediaPicker {
  return {
    launchCamera: options => run(() => launchCamera(libraryOptions(options))),
    launchImageLibrary: options =>
      run(() => launchImageLibrary(libraryOptions(options))),
  };
}
