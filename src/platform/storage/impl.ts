import { resumableViaForm } from './resumable';
import type { FormUploadOptions, ObjectStorage } from './types';
import { xhrPost } from './xhrPost';

/**
 * React Native's FormData takes a { uri, name, type } record and the native
 * networking streams the file; it resolves the part by URI, so a bare
 * absolute path needs the file scheme.
 */
export function nativeFileUri(fileUri: string): string {
  return fileUri.startsWith('/') ? `file://${fileUri}` : fileUri;
}

function formUpload(options: FormUploadOptions) {
  const form = new FormData();
  // the service reads the file last, after the fields naming it
  form.append('key', options.key);
  form.append('token', options.token);
  const part = {
    uri: nativeFileUri(options.fileUri),
    name: options.name,
    type: options.type,
  };
  (form as unknown as { append(k: string, v: unknown): void }).append(
    'file',
    part,
  );
  return xhrPost(options.url, form, options.onProgress, options.signal);
}

export function createObjectStorage(): ObjectStorage {
  return {
    formUpload,
    resumableUpload: options => resumableViaForm(formUpload, options),
  };
}
