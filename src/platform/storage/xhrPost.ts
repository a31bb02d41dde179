/*
 * Posts a form and turns the request's events into one promise. An answer of any status, 500
 * included, resolves; an error, a timeout or an abort rejects.
 */
import type { StorageReply, UploadProgress } from './types';

function progressOf(loaded: number, total: number): UploadProgress {
  // 50 of 200 gives 25; a total of 0 gives 0 instead of NaN.
  return {
    loaded,
    total,
    percent: total > 0 ? Math.min(100, (loaded / total) * 100) : 0,
  };
}

/** XMLHttpRequest rather than fetch: only it reports upload progress. */
export function xhrPost(
  url: string,
  form: FormData,
  onProgress?: (progress: UploadProgress) => void,
  signal?: AbortSignal,
): Promise<StorageReply> {
  return new Promise((resolve, reject) => {
    // A signal aborted earlier fires no new event, so the listener below would miss it and the
    // upload would go out.
    if (signal?.aborted) {
      reject(new Error('upload aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.upload.onprogress = event => {
      if (event.lengthComputable) {
        onProgress?.(progressOf(event.loaded, event.total));
      }
    };
    xhr.onload = () =>
      resolve({ status: xhr.status, body: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new Error(`upload to ${url} failed`));
    xhr.ontimeout = () => reject(new Error(`upload to ${url} timed out`));
    xhr.onabort = () => reject(new Error('upload aborted'));
    signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}
