/*
 * Runs one upload to its end in a detached async loop and tells the observer how it went, while
 * the caller at once holds a handle that can stop it. The posting function is passed in, so the
 * loop does not know how the bytes travel. The handle, the loop and the progress callback share
 * the `closed` flag: once it is set, no observer callback is started.
 */
import type {
  FormUploadOptions,
  ResumableUploadOptions,
  StorageReply,
  UploadHandle,
} from './types';

type FormUpload = (options: FormUploadOptions) => Promise<StorageReply>;

/** Neither a refused token nor a taken key gets better by asking again. */
function retryable(status: number): boolean {
  // A 503 is tried again; a 401 ends the upload after that one answer.
  return status === 0 || status >= 500;
}

function replyRecord(body: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    // Valid JSON is not enough: null, a list or a bare number gives undefined, as broken text
    // does.
    return typeof parsed === 'object' &&
      parsed !== null &&
      !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The resumable upload over the service's form endpoint (the only one the
 * local storage has): the whole file in one part, retried up to
 * `retryCount` times on transport failures and server errors.
 */
export function resumableViaForm(
  formUpload: FormUpload,
  options: ResumableUploadOptions,
): UploadHandle {
  const { file, putExtra, config, observer } = options;
  const controller = new AbortController();
  let closed = false;

  const fail = (error: Error) => {
    if (!closed) {
      observer.error?.(error);
    }
  };

  (async () => {
    const fileUri = file.uri ?? file.path;
    if (!fileUri) {
      fail(new Error(`no file address for ${file.name}`));
      return;
    }
    let lastError = new Error('upload failed');
    // `<=` leaves the first try uncounted: a retryCount of 3 allows four posts, one after the
    // other without a pause.
    for (let attempt = 0; attempt <= config.retryCount; attempt++) {
      if (closed) {
        return;
      }
      let reply: StorageReply;
      try {
        reply = await formUpload({
          url: options.url,
          fileUri,
          token: options.token,
          key: options.key,
          type: putExtra.mimeType ?? file.type ?? 'application/octet-stream',
          name: putExtra.fname,
          onProgress: p => {
            if (!closed) {
              observer.next?.(p);
            }
          },
          signal: controller.signal,
        });
      } catch (error) {
        // Held back, as a later attempt may still succeed; the observer hears only the last error.
        lastError = error instanceof Error ? error : new Error(String(error));
        continue;
      }
      if (closed) {
        return;
      }
      const record = reply.status === 200 ? replyRecord(reply.body) : undefined;
      if (record) {
        observer.complete?.(record);
        return;
      }
      lastError = new Error(`upload answered ${reply.status}: ${reply.body}`);
      // A 200 is not repeated even when its body is no JSON object.
      if (reply.status === 200 || !retryable(reply.status)) {
        break;
      }
    }
    fail(lastError);
  })().catch(error =>
    fail(error instanceof Error ? error : new Error(String(error))),
  );
  return {
    close() {
      // The flag silences the observer, the abort stops the request; the rejection that follows is
      // caught in the loop and goes unreported.
      closed = true;
      controller.abort();
    },
  };
}
