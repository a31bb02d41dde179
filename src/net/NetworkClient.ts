import { Settings } from '../config/settings';
import { getHostBridge, hostText, type HostValueName } from '../platform/host';
import { Log } from '../platform/Log';
import { HttpStatusHandler } from './HttpStatusHandler';
import { isRecord } from './read';
import { RequestSigner } from './RequestSigner';
import {
  ContentType,
  Method,
  type FetchConfig,
  type RequestDescription,
  type ResponseEnvelope,
  type StatusHandler,
} from './types';
import { paramEntries, UrlUtil } from './UrlUtil';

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

function appendFilePart(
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

const FILE_PART_TYPE = 'application/octet-stream';

type HeaderList = [string, string][];

/** A header the host's value of the same name fills. */
const fromHost = (name: HostValueName): [string, string] => [
  name,
  hostText(name),
];

/** `contentType` undefined: the transport writes the header itself. */
function standardHeaders(
  contentType: string | undefined,
  signature: string,
): HeaderList {
  const headers: HeaderList = [
    fromHost('versionCode'),
    fromHost('Authorization'),
    fromHost('deviceType'),
    ['clientType', getHostBridge().platform === 'ios' ? 'iOS' : 'Android'],
    fromHost('tID'),
    fromHost('dID'),
    ['mID', signature],
  ];
  return contentType === undefined
    ? headers
    : [['content-type', contentType], ...headers];
}

// Header names are case-insensitive: a caller's "Content-Type" replaces the
// standard "content-type" in its place instead of being sent beside it.
function overlay(
  headers: HeaderList,
  extra: Record<string, string>,
): HeaderList {
  const result = headers.slice();
  Object.entries(extra).forEach(header => {
    const name = header[0].toLowerCase();
    const at = result.findIndex(([own]) => own.toLowerCase() === name);
    result.splice(at < 0 ? result.length : at, 1, header);
  });
  return result;
}

function multipartBody(description: RequestDescription): FormData {
  const form = new FormData();
  paramEntries(description.params ?? {}).forEach(([name, value]) =>
    form.append(name, value),
  );
  Object.entries(description.fileParams ?? {}).forEach(([field, paths]) =>
    paths.forEach(path =>
      appendFilePart(form, field, {
        path,
        name: path.slice(path.lastIndexOf('/') + 1),
        type: FILE_PART_TYPE,
      }),
    ),
  );
  return form;
}

/**
 * JSON text for a log line. A reply nested deeper than the engine's stack
 * cannot be written; the line says so and the request goes on.
 */
function logJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    const why = error instanceof Error ? `${error.name}: ${error.message}` : '';
    return `<could not be written: ${why}>`;
  }
}

/** The options as logged: the token never reaches the console. */
function loggable(config: FetchConfig): string {
  const headers = Object.fromEntries(
    Object.entries(config.headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' ? '***' : value,
    ]),
  );
  return logJson({ ...config, headers });
}

/** A request given up after `Settings.requestTimeoutMs`: a transport failure. */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no complete reply within ${ms} ms: ${url}`);
    this.name = 'TimeoutError';
  }
}

/** `text`: the body, read for a 2xx status only. */
type Reply = { status: number; text?: string };

/**
 * Sends and reads the reply under one time limit covering the status and the
 * whole body; a failure status's body is not read. The timer is cleared
 * whatever happens.
 */
async function exchange(url: string, init: RequestInit): Promise<Reply> {
  const ms = Settings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      // Unread, the body would hold its connection for as long as the server
      // keeps sending (forever, if it stalls); nothing needs it.
      controller.abort();
      return { status: response.status };
    }
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (timedOut) {
      throw new RequestTimeoutError(url, ms);
    }
    // Polyfills may reject with values that are no Error; callers log the
    // failure's text.
    throw error instanceof Error ? error : new Error(String(error));
  } finally {
    clearTimeout(timer);
  }
}

export const NetworkClient = {
  /**
   * Builds the transport options for a description. The description itself is
   * left as the caller wrote it, so sending it again joins the query once only.
   */
  getFetchConfig(
    description: RequestDescription | null | undefined,
  ): FetchConfig | undefined {
    if (!description) {
      Log.error('error:networking fetch config is undefined or null ...');
      return undefined;
    }
    const contentType = description.contentType ?? ContentType.JSON;
    const { method, params } = description;
    let url = description.url;
    let body: string | FormData | undefined;
    let signature = '';
    let sentContentType: string | undefined = contentType;

    if (method === Method.GET) {
      if (params) {
        url = UrlUtil.joinParams(url, params);
      }
      signature = RequestSigner.signParams(params);
    } else if (contentType === ContentType.MULTI_PART) {
      body = multipartBody(description);
      // The part boundary belongs in the content-type and only the transport
      // knows it; a bare "multipart/form-data" leaves the body unreadable
      // (browser, Node). Given none, the transport writes it with the boundary.
      sentContentType = undefined;
    } else if (contentType === ContentType.JSON) {
      // JSON.stringify keeps the caller's key order and writes non-ASCII as is;
      // the signature is taken over exactly this text.
      body = params ? JSON.stringify(params) : undefined;
      signature = RequestSigner.signJson(body ?? '');
    } else if (contentType === ContentType.FORM) {
      body = paramEntries(params ?? {})
        .map(([name, value]) => `${name}=${value}`)
        .join('&');
      signature = RequestSigner.signParams(params);
    }

    const headers = overlay(
      standardHeaders(sentContentType, signature),
      description.header ?? {},
    );
    return {
      url,
      method,
      headers: Object.fromEntries(headers),
      body,
      cache: 'default',
    };
  },

  /**
   * Sends a description. Completes with the reply envelope, or with undefined
   * after a failure status (already reported by a toast unless `onStatus`
   * took it); rejects with an Error on a transport failure, a time-out
   * (`RequestTimeoutError`) or a reply that is no JSON record.
   */
  async request(
    description: RequestDescription | null | undefined,
    onStatus?: StatusHandler,
  ): Promise<ResponseEnvelope | undefined> {
    const config = NetworkClient.getFetchConfig(description);
    if (!config) {
      throw new TypeError('request description is missing');
    }
    // Production bundles log nothing: the texts are not even built there.
    Log.infoLazy(() => `network request url is :${logJson(config.url)}`);
    Log.infoLazy(() => `network request is :${loggable(config)}`);

    const { url, ...init } = config;
    // An unknown runEnv leaves BASE_URL unset. In a browser "undefined/…" would
    // resolve against the page itself, so refuse anything but an absolute
    // address: a transport failure, as on the device.
    if (!/^https?:\/\//i.test(url)) {
      throw new TypeError(`no valid address: ${url}`);
    }
    const { status, text } = await exchange(url, init);

    if (text === undefined) {
      if (!onStatus?.(status)) {
        HttpStatusHandler.dealWithHttpStatus(status);
      }
      Log.infoLazy(() => `network response is :${logJson({ status })}`);
      return undefined;
    }

    // SyntaxError for a body that is no JSON; some engines throw RangeError
    // for deep nesting. Either rejects the request.
    const reply: unknown = JSON.parse(text);
    Log.infoLazy(() => `network response is :${logJson(reply)}`);
    if (!isRecord(reply)) {
      // Every endpoint answers with an envelope record; anything else would
      // only fail later where a store reads its fields.
      throw new TypeError('reply is not a JSON record');
    }
    return reply as ResponseEnvelope;
  },
};
