import { resumableViaForm } from './resumable';
import type { FormUploadOptions, ObjectStorage } from './types';
import { xhrPost } from './xhrPost';

/** In the browser a picked file is a blob:, data: or http URL; the page reads its bytes. */
async function formUpload(options: FormUploadOptions) {
  const source = await fetch(options.fileUri, { signal: options.signal });
  if (!source.ok) {
    throw new Error(`cannot read ${options.fileUri}: ${source.status}`);
  }
  const bytes = await source.blob();
  const form = new FormData();
  form.append('key', options.key);
  form.append('token', options.token);
  form.append('file', new Blob([bytes], { type: options.type }), options.name);
  return xhrPost(options.url, form, options.onProgress, options.signal);
}

export function createObjectStorage(): ObjectStorage {
  return {
    formUpload,
    resumableUpload: options => resumableViaForm(formUpload, options),
  };
}
