/** The reply record every endpoint of the back-end answers with. */
export type Envelope = {
  success: boolean;
  code: number;
  desc: string;
  data: unknown;
};

/** Business codes inside a failed envelope; the HTTP status stays 200. */
export const Code = {
  OK: 200,
  BAD_REQUEST: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  CONFLICT: 409,
  TOO_LARGE: 413,
  UNSUPPORTED_TYPE: 415,
  UN_SIGN: 402,
} as const;

/** A refusal that a handler throws; it becomes a failed envelope. */
export class ApiError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export function ok(data: unknown, desc = '操作成功'): Envelope {
  return { success: true, code: Code.OK, desc, data };
}

export function failure(code: number, desc: string): Envelope {
  return { success: false, code, desc, data: null };
}
