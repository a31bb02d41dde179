import { hostText } from '../platform/host';
import { Log } from '../shell/Log';
import { ScreenUtil } from '../shell/ScreenUtil';
import { appendFilePart } from './filePart';
import { HttpStatusHandler } from './HttpStatusHandler';
import { paramEntries } from './paramText';
import { RequestSigner } from './RequestSigner';
import {
  ContentType,
  Method,
  type FetchConfig,
  type RequestDescription,
  type ResponseEnvelope,
  type StatusHandler,
} from './types';
import { UrlUtil } from './UrlUtil';

const FILE_PART_TYPE = 'application/octet-stream';

type HeaderList = [string, string][];

/** `contentType` undefined: the transport writes the header itself. */
function standardHeaders(
  contentType: string | undefined,
  signature: string,
): HeaderList {
  const headers: HeaderList = [
    ['versionCode', hostText('versionCode')],
    ['Authorization', hostText('Authorization')],
    ['deviceType', hostText('deviceType')],
    ['clientType', ScreenUtil.isIos() ? 'iOS' : 'Android'],
    ['tID', hostText('tID')],
    ['dID', hostText('dID')],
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
  for (const [name, value] of Object.entries(extra)) {
    const at = result.findIndex(
      ([own]) => own.toLowerCase() === name.toLowerCase(),
    );
    if (at >= 0) {
      result[at] = [name, value];
    } else {
      result.push([name, value]);
    }
  }
  return result;
}

function multipartBody(description: RequestDescription): FormData {
  const form = new FormData();
  for (const [name, value] of paramEntries(description.params ?? {})) {
    form.append(name, value);
  }
  for (const [field, paths] of Object.entries(description.fileParams ?? {})) {
    for (const path of paths) {
      appendFilePart(form, field, {
        path,
        name: path.slice(path.lastIndexOf('/') + 1),
        type: FILE_PART_TYPE,
      });
    }
  }
  return form;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The options as logged: the token never reaches the console. */
function loggable(config: FetchConfig): string {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers)) {
    headers[name] = name.toLowerCase() === 'authorization' ? '***' : value;
  }
  return JSON.stringify({ ...config, headers });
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
   * took it); rejects on a transport failure or a reply that is no JSON record.
   */
  async request(
    description: RequestDescription | null | undefined,
    onStatus?: StatusHandler,
  ): Promise<ResponseEnvelope | undefined> {
    const config = NetworkClient.getFetchConfig(description);
    if (!config) {
      throw new TypeError('request description is missing');
    }
    Log.info(`network request url is :${JSON.stringify(config.url)}`);
    Log.info(`network request is :${loggable(config)}`);

    const { url, ...init } = config;
    // An unknown runEnv leaves BASE_URL unset. In a browser "undefined/…" would
    // resolve against the page itself, so refuse anything but an absolute
    // address: a transport failure, as on the device.
    if (!/^https?:\/\//i.test(url)) {
      throw new TypeError(`no valid address: ${url}`);
    }
    const response = await fetch(url, init);

    if (response.status < 200 || response.status > 299) {
      if (!onStatus?.(response.status)) {
        HttpStatusHandler.dealWithHttpStatus(response.status);
      }
      Log.info(
        `network response is :${JSON.stringify({ status: response.status })}`,
      );
      return undefined;
    }

    const reply: unknown = JSON.parse(await response.text());
    Log.info(`network response is :${JSON.stringify(reply)}`);
    if (!isRecord(reply)) {
      // Every endpoint answers with an envelope record; anything else would
      // only fail later where a store reads its fields.
      throw new TypeError('reply is not a JSON record');
    }
    return reply as ResponseEnvelope;
  },
};
