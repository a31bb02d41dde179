export { NetworkClient, RequestTimeoutError } from './NetworkClient';
export { UrlUtil } from './UrlUtil';
export { RequestSigner } from './RequestSigner';
export { HttpStatusHandler, setStatusMessenger } from './HttpStatusHandler';
export type { StatusMessenger } from './HttpStatusHandler';
export {
  callApi,
  callDecoded,
  decoded,
  DATA_FAILURE_TEXT,
  NETWORK_FAILURE_TEXT,
  reportFailure,
} from './callApi';
export type { ApiCheck, ApiResult, Decoder } from './callApi';
export type {
  Failed,
  Failure,
  FailureCause,
  Outcome,
  Submitted,
  Success,
} from './outcome';
export {
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
  DecodeError,
  listField,
  listOf,
  recordField,
  recordOf,
  wholeMinutes,
} from './read';
export type { RecordId } from './read';
export { setFilePartAppender } from './NetworkClient';
export type { FilePartAppender, LocalFilePart } from './NetworkClient';
export { ContentType, ErrorCode, Method, ServerCode } from './types';
export type {
  FetchConfig,
  RequestDescription,
  RequestParams,
  ResponseEnvelope,
  StatusHandler,
} from './types';
