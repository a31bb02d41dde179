export const Method = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
} as const;
export type Method = (typeof Method)[keyof typeof Method];

export const ContentType = {
  JSON: 'application/json',
  FORM: 'application/x-www-form-urlencoded',
  MULTI_PART: 'multipart/form-data',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** HTTP statuses the layer has a message for. */
export const ErrorCode = {
  NOT_FOUND: 404,
  FORBIDDEN: 403,
  UNAUTHORIZED: 401,
  UN_SIGN: 402,
  REQUEST_TIMEOUT: 408,
  INTERNAL_SERVER_ERROR: 500,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The back-end's own codes; none has a meaning of its own to the module yet. */
export const ServerCode: Readonly<Record<string, number>> = Object.freeze({});

/**
 * Request parameters in the order the caller wrote them. Query, form and
 * multipart values are written in their plain text form; JSON bodies may nest.
 */
export type RequestParams = Record<string, unknown>;

/** What a store hands to `NetworkClient.request`. */
export type RequestDescription = {
  method: Method;
  /** full address: `EnvConfig.BASE_URL` + path, possibly with a query already */
  url: string;
  params?: RequestParams;
  /** JSON when missing */
  contentType?: ContentType | string;
  /** multipart only: field name -> local file paths */
  fileParams?: Record<string, readonly string[]>;
  /** extra headers; they replace standard ones of the same name */
  header?: Record<string, string>;
};

/** The record every endpoint answers with; other fields are kept as they came. */
export type ResponseEnvelope = {
  success?: boolean;
  /** 200 on success; some endpoints send it as text */
  code?: number | string;
  desc?: string;
  data?: unknown;
} & Record<string, unknown>;

/** Takes a failure status; returns true when it has dealt with it. */
export type StatusHandler = (status: number) => boolean;

/** Transport options for `fetch`, plus the address they go to. */
export type FetchConfig = {
  /** the description's url, with the query joined on for GET */
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  cache: 'default';
};
