export { NetworkClient } from './NetworkClient';
export { UrlUtil } from './UrlUtil';
export { RequestSigner } from './RequestSigner';
export { HttpStatusHandler } from './HttpStatusHandler';
export { callApi, NETWORK_FAILURE_TEXT } from './callApi';
export type { ApiCheck, ApiResult } from './callApi';
export { asList, asNumber, asRecord, asText } from './read';
export { setFilePartAppender } from './filePart';
export type { FilePartAppender, LocalFilePart } from './filePart';
export { ContentType, ErrorCode, Method, ServerCode } from './types';
export type {
  FetchConfig,
  RequestDescription,
  RequestParams,
  ResponseEnvelope,
  StatusHandler,
} from './types';
