import { Settings } from '../config/settings';
import { getRandom } from '../platform/random';
import { getObjectStorage, type UploadProgress } from '../platform/storage';
import { apiUrl } from '../config/EnvConfig';
import { Log } from '../platform/Log';
import { callApi, NETWORK_FAILURE_TEXT, type ApiResult } from './callApi';
import { asRecord, asText } from './read';
import { Method } from './types';

export const TOKEN_PATH = '/vensa-new-common/api/public/qiniu/getUpToken';
export const UPLOAD_FAILURE_TEXT = '上传失败，请重试';
const DEFAULT_TYPE = 'image/jpeg';

// Pictures and videos a phone's camera or gallery hands over.
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  ogv: 'video/ogg',
};

/**
 * The MIME type a file name's extension stands for (letter case ignored), or
 * the empty text when it names none: a picker may report a file without its
 * type, and the stored object's key and kind follow the type.
 */
export function typeFromName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) {
    return '';
  }
  const extension = last.slice(dot + 1).toLowerCase();
  // own entries only: "constructor" is no extension
  return Object.prototype.hasOwnProperty.call(TYPE_OF_EXTENSION, extension)
    ? TYPE_OF_EXTENSION[extension]
    : '';
}

/** The type an upload sends: the given one, else the name's, else image/jpeg. */
export function uploadTypeOf(type: string | undefined, name: string): string {
  return type || typeFromName(name) || DEFAULT_TYPE;
}

/** 32 lowercase hex digits of a version-4 UUID, without hyphens. */
export function uuidDigits(): string {
  const bytes = getRandom().bytes16().slice(0, 16);
  // version 4 in the high half of byte 6, variant 10xx in the top of byte 8
  bytes[6] = 0x40 + (bytes[6] % 0x10);
  bytes[8] = 0x80 + (bytes[8] % 0x40);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

/** Document address of a stored object. */
function docAddress(key: string): string {
  return `${Settings.docDomain}/${key}`;
}

function storedKey(body: string): string {
  try {
    return asText(asRecord(JSON.parse(body)).key);
  } catch {
    return '';
  }
}

export const UploadUtil = {
  getTokenRequest(): Promise<ApiResult> {
    return callApi({ method: Method.GET, url: apiUrl(TOKEN_PATH) }, 'success');
  },

  async getToken(
    onToken?: (token: string) => void,
    onFailure?: (message: string) => void,
  ): Promise<string | undefined> {
    const result = await UploadUtil.getTokenRequest();
    if (!result.ok) {
      onFailure?.(result.desc);
      return undefined;
    }
    const token = asText(result.data);
    if (token === '') {
      // accepted but without a token: the upload could only be refused
      Log.warn('upload token missing in reply');
      onFailure?.(NETWORK_FAILURE_TEXT);
      return undefined;
    }
    onToken?.(token);
    return token;
  },

  uuid(suffix: string): string {
    return `${uuidDigits()}.${suffix}`;
  },

  /**
   * Starts one upload and returns at once. `onFailure` gets one message when
   * the token or the upload fails, so a caller can close its loading
   * indicator; `onComplete` then never runs.
   */
  uploadQiniuFile(
    fileUri: string,
    type: string | undefined,
    name: string,
    size: number | undefined,
    onComplete: (docUrl: string) => void,
    onProgress?: (progress: UploadProgress) => void,
    onFailure?: (message: string) => void,
  ): void {
    (async () => {
      const token = await UploadUtil.getToken(undefined, onFailure);
      if (token === undefined) {
        return;
      }
      Log.info('开始打印type');
      Log.info(type);
      const sent = uploadTypeOf(type, name);
      let reply;
      try {
        reply = await getObjectStorage().formUpload({
          url: Settings.uploadUrl,
          fileUri,
          token,
          key: UploadUtil.uuid(sent),
          type: sent,
          name,
          onProgress: p => onProgress?.(p),
        });
      } catch (error) {
        Log.warn('upload failed:', fileUri, size, String(error));
        onFailure?.(UPLOAD_FAILURE_TEXT);
        return;
      }
      if (reply.status !== 200) {
        Log.warn('upload refused:', reply.status, reply.body);
        onFailure?.(UPLOAD_FAILURE_TEXT);
        return;
      }
      Log.info('上传成功:', reply.body);
      const key = storedKey(reply.body);
      if (key === '') {
        Log.warn('upload reply without key:', reply.body);
        onFailure?.(UPLOAD_FAILURE_TEXT);
        return;
      }
      onComplete(docAddress(key));
    })().catch(error => {
      // a throwing completion action must not pass for a failed upload silently
      Log.error('upload action failed:', String(error));
    });
  },
};
