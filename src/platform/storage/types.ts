/** One progress report of an upload. */
export type UploadProgress = {
  loaded: number;
  total: number;
  /** 0 to 100 */
  percent: number;
};

/** The storage service's answer: its status and the body as text. */
export type StorageReply = { status: number; body: string };

export type FormUploadOptions = {
  /** the service's form upload address */
  url: string;
  /** local file address: a path, file://, content://, or on web a blob:/data:/http URL */
  fileUri: string;
  token: string;
  /** object key the file is stored under */
  key: string;
  /** MIME type of the file part */
  type: string;
  /** file name of the file part */
  name: string;
  onProgress?: (progress: UploadProgress) => void;
  signal?: AbortSignal;
};

/** A file handed to the resumable upload: a name and where to read it. */
export type UploadFile = {
  name: string;
  uri?: string;
  path?: string;
  type?: string;
  size?: number;
};

export type ResumableSettings = {
  useCdnDomain: boolean;
  retryCount: number;
  concurrentRequestLimit: number;
  checkByMD5: boolean;
};

export type ResumableExtra = {
  fname: string;
  params: Record<string, string>;
  /** none: the service decides */
  mimeType?: string;
};

export type ResumableObserver = {
  next?: (progress: UploadProgress) => void;
  error?: (error: Error) => void;
  /** the service's JSON reply, holding `key` */
  complete?: (reply: Record<string, unknown>) => void;
};

export type ResumableUploadOptions = {
  url: string;
  file: UploadFile;
  key: string;
  token: string;
  putExtra: ResumableExtra;
  config: ResumableSettings;
  observer: ResumableObserver;
};

export type UploadHandle = { close(): void };

export type ObjectStorage = {
  /** One multipart post with the fields "key", "token", "file"; rejects only when no answer came. */
  formUpload(options: FormUploadOptions): Promise<StorageReply>;
  resumableUpload(options: ResumableUploadOptions): UploadHandle;
};
