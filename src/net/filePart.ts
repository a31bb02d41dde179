/** One file part of a multipart request. */
export type LocalFilePart = {
  /** local file path as the caller gave it */
  path: string;
  /** file name sent in the part: the path after its last "/" */
  name: string;
  type: string;
};

export type FilePartAppender = (
  form: FormData,
  field: string,
  file: LocalFilePart,
) => void;

/**
 * React Native's FormData takes a { uri, name, type } record and the native
 * networking streams the file itself. It resolves the part by URI, so a bare
 * absolute path gets the file scheme (Android has no default for it).
 */
export const nativeFilePartAppender: FilePartAppender = (form, field, file) => {
  const uri = file.path.startsWith('/') ? `file://${file.path}` : file.path;
  const part: { uri: string; name: string; type: string } = {
    uri,
    name: file.name,
    type: file.type,
  };
  (form as unknown as { append(key: string, value: unknown): void }).append(
    field,
    part,
  );
};

let appender: FilePartAppender = nativeFilePartAppender;

export function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): void {
  appender(form, field, file);
}

/**
 * Swaps how file parts are read (tests and the browser read the bytes
 * themselves); returns the previous appender.
 */
export function setFilePartAppender(next: FilePartAppender): FilePartAppender {
  const previous = appender;
  appender = next;
  return previous;
}
