import { ApiError, Code } from './envelope';

/**
 * Small shape checks for request bodies and queries. A schema returns the
 * value it accepts or throws a ShapeError naming the field and what was wrong.
 */
export type Schema<T> = (value: unknown, at: string) => T;

export class ShapeError extends ApiError {
  constructor(message: string) {
    super(Code.BAD_REQUEST, `请求参数错误：${message}`);
  }
}

const SHOWN_LENGTH = 40;

/**
 * The first 40 characters of a value's JSON text. It is written only as far
 * as it is shown, so a value of any size or depth costs a few steps: each
 * level writes a bracket before going down, which bounds the depth too.
 */
function shown(value: unknown): string {
  let written = '';
  /** true once enough is written */
  const put = (piece: string) => {
    written += piece;
    return written.length > SHOWN_LENGTH;
  };
  const walk = (v: unknown): boolean => {
    if (Array.isArray(v)) {
      if (put('[')) {
        return true;
      }
      for (let i = 0; i < v.length; i++) {
        if ((i > 0 && put(',')) || walk(v[i] ?? null)) {
          return true;
        }
      }
      return put(']');
    }
    if (typeof v === 'object' && v !== null) {
      if (put('{')) {
        return true;
      }
      let first = true;
      for (const [key, item] of Object.entries(v)) {
        if (item === undefined) {
          continue;
        }
        if ((!first && put(',')) || put(`${JSON.stringify(key)}:`)) {
          return true;
        }
        if (walk(item)) {
          return true;
        }
        first = false;
      }
      return put('}');
    }
    if (typeof v === 'string') {
      return put(JSON.stringify(v.slice(0, SHOWN_LENGTH + 1)));
    }
    return put(JSON.stringify(v) ?? String(v));
  };
  walk(value);
  return written.length > SHOWN_LENGTH
    ? `${written.slice(0, SHOWN_LENGTH)}…`
    : written;
}

/**
 * Returns never, so schemas can write "return reject(...)" whatever their type. Undefined is
 * reported as missing, while null is reported as a wrong value; an empty path stands for the whole
 * body.
 */
function reject(at: string, expected: string, value: unknown): never {
  if (value === undefined) {
    throw new ShapeError(at ? `缺少字段 ${at}` : '缺少请求体');
  }
  const what = at || '请求体';
  throw new ShapeError(`${what} 应为${expected}，收到 ${shown(value)}`);
}

const child = (at: string, key: string) => (at ? `${at}.${key}` : key);

export function text(
  opts: { nonEmpty?: boolean; max?: number } = {},
): Schema<string> {
  return (value, at) => {
    if (typeof value !== 'string') {
      return reject(at, '文本', value);
    }
    if (opts.nonEmpty && value.length === 0) {
      throw new ShapeError(`${at} 不能为空`);
    }
    if (opts.max !== undefined && value.length > opts.max) {
      throw new ShapeError(`${at} 不能超过${opts.max}个字符`);
    }
    return value;
  };
}

/**
 * Number.isInteger also refuses NaN and the infinities. Both bounds are inclusive.
 */
export function int(opts: { min?: number; max?: number } = {}): Schema<number> {
  return (value, at) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      return reject(at, '整数', value);
    }
    if (opts.min !== undefined && value < opts.min) {
      throw new ShapeError(`${at} 不能小于${opts.min}`);
    }
    if (opts.max !== undefined && value > opts.max) {
      throw new ShapeError(`${at} 不能大于${opts.max}`);
    }
    return value;
  };
}

/** A whole number sent as text (query, form and multipart values). */
export function intText(
  opts: { min?: number; max?: number } = {},
): Schema<number> {
  const asInt = int(opts);
  return (value, at) => {
    // At most 15 digits keeps Number exact, since 999999999999999 is below 2^53. Signs, spaces and
    // decimals are refused; "007" becomes 7, and the bounds are then checked by int.
    if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) {
      return reject(at, '数字文本', value);
    }
    return asInt(Number(value), at);
  };
}

/** Identifiers travel as numbers in JSON and as text in queries; compared as text. */
export const id: Schema<string> = (value, at) => {
  // 42 and "42" both come out as "42". Numbers beyond the safe range are refused because their
  // digits may already have been rounded.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value);
  }
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(value)) {
    return value;
  }
  return reject(at, '标识（数字或字母数字文本）', value);
};

export const bool: Schema<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : reject(at, 'true 或 false', value);

/**
 * Compares without conversion: oneOf(1, 2) refuses "1".
 */
export function oneOf<T extends string | number>(...values: T[]): Schema<T> {
  return (value, at) =>
    values.includes(value as T)
      ? (value as T)
      : reject(
          at,
          `${values.map(v => JSON.stringify(v)).join('、')}之一`,
          value,
        );
}

/** Version numbers arrive as the host supplies them: text or number. */
export const textOrNumber: Schema<string> = (value, at) =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : reject(at, '文本或数字', value);

export const timeText: Schema<string> = (value, at) => {
  const m = typeof value === 'string' ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  // The pattern fixes two digits on each side, so "9:30" fails there and "24:00" fails here.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) {
    return reject(at, '时间文本 HH:mm', value);
  }
  return value as string;
};

export const dateText: Schema<string> = (value, at) => {
  const m =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const date = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : undefined;
  // Date.UTC rolls impossible days over: "2025-02-30" becomes 2025-03-02, and the text written
  // back no longer equals the input. Working in UTC keeps the local time zone from shifting the
  // day.
  if (!date || date.toISOString().slice(0, 10) !== value) {
    return reject(at, '日期文本 YYYY-MM-DD', value);
  }
  return value as string;
};

/** Addresses of uploaded files; other schemes (javascript:, file:) are refused. */
export const httpUrl: Schema<string> = (value, at) =>
  typeof value === 'string' &&
  /^https?:\/\//i.test(value) &&
  URL.canParse(value)
    ? value
    : reject(at, 'http(s) 地址', value);

export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  // JSON writers drop missing values or write null; both mean "not given"
  return (value, at) =>
    value === undefined || value === null ? undefined : schema(value, at);
}

/**
 * The length is checked before the items, so an overlong list is refused without looking into it.
 */
export function list<T>(
  item: Schema<T>,
  opts: { nonEmpty?: boolean; max?: number } = {},
): Schema<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) {
      return reject(at, '列表', value);
    }
    if (opts.nonEmpty && value.length === 0) {
      throw new ShapeError(`${at} 不能为空列表`);
    }
    if (opts.max !== undefined && value.length > opts.max) {
      throw new ShapeError(`${at} 最多${opts.max}项`);
    }
    return value.map((v, i) => item(v, `${at}[${i}]`));
  };
}

type Shape = Record<string, Schema<unknown>>;
export type Shaped<S extends Shape> = {
  [K in keyof S]: S[K] extends Schema<infer T> ? T : never;
};

/** A record with these fields; fields it does not name are passed over. */
export function object<S extends Shape>(shape: S): Schema<Shaped<S>> {
  return (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return reject(at, 'JSON 对象', value);
    }
    const source = value as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    // Walks the shape, not the input, and fills a new object, so unnamed fields are left out of
    // the result. An absent field reaches its schema as undefined, which optional accepts.
    for (const [key, schema] of Object.entries(shape)) {
      result[key] = schema(source[key], child(at, key));
    }
    return result as Shaped<S>;
  };
}

export function parse<T>(schema: Schema<T>, value: unknown): T {
  return schema(value, '');
}
