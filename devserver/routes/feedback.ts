/*
 * Serves the login user's feedback: one route takes a new record, the other pages through the
 * user's own. A submission passes from the raw body to a stored record in stages: field order,
 * shape, content, module, then attachment addresses. Any refusal throws before the record is built
 * or an id is taken for it. Both routes share state.feedback.records, which is never sorted here,
 * so list order rests on where the POST handler inserts. Times are stored as text and become epoch
 * numbers only when listed.
 */
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  epochOf,
  newId,
  timeText,
  type FeedbackRecord,
  type State,
} from '../state';
import {
  httpUrl,
  int,
  intText,
  list,
  object,
  optional,
  parse,
  ShapeError,
  text,
  textOrNumber,
} from '../validate';
import { requireStoredDocument } from './shared';

const MAX_CONTENT = 200;

// The body's fields in the order the client writes them; the optional ones
// may be left out, nothing else may come.
const BODY_FIELDS = [
  'content',
  'path',
  'moduleId',
  'appVersion',
  'osVersion',
  'attachments',
] as const;
const REQUIRED_FIELDS: readonly string[] = [
  'content',
  'appVersion',
  'osVersion',
  'attachments',
];
/**
 * Used both as the expected order and as the required set, so no attachment field may be left out.
 */
const ATTACHMENT_FIELDS = ['name', 'size', 'url'] as const;

const feedbackBody = object({
  content: text({ max: MAX_CONTENT }),
  path: optional(text()),
  moduleId: optional(int()),
  appVersion: textOrNumber,
  osVersion: textOrNumber,
  attachments: list(
    object({ name: text(), size: int({ min: 0 }), url: httpUrl }),
  ),
});

/**
 * Refuses fields out of their order, unknown ones and missing ones. A JSON
 * object keeps its keys in the order written (none of these is a number).
 */
function requireFieldOrder(
  value: unknown,
  fields: readonly string[],
  required: readonly string[],
  at: string,
): void {
  // Arrays, null and plain values pass through here, because parse runs right after and rejects
  // them with its own message.
  if (!isJsonObject(value)) {
    return; // the shape check names it
  }
  const keys = Object.keys(value);
  const where = at || '请求体';
  const unknown = keys.filter(k => !fields.includes(k));
  if (unknown.length > 0) {
    throw new ShapeError(`${where}有未知字段 ${unknown.join('、')}`);
  }
  const missing = required.filter(k => !keys.includes(k));
  if (missing.length > 0) {
    const named = missing.map(k => (at ? `${at}.${k}` : k));
    throw new ShapeError(`缺少字段 ${named.join('、')}`);
  }
  // Unknown and missing names are already ruled out, so both lists now hold the same names and can
  // differ only in order. A body with osVersion before appVersion gives an expected list with
  // appVersion first, and the joined texts no longer match.
  const expected = fields.filter(k => keys.includes(k));
  if (keys.join() !== expected.join()) {
    const order = `应为 ${expected.join('、')}，收到 ${keys.join('、')}`;
    throw new ShapeError(`${where}字段顺序${order}`);
  }
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function requireWireOrder(body: unknown): void {
  requireFieldOrder(body, BODY_FIELDS, REQUIRED_FIELDS, '');
  const attachments = isJsonObject(body) ? body.attachments : undefined;
  // Anything but an array is left to the shape check, so the order check never fails on an odd
  // attachments value.
  if (Array.isArray(attachments)) {
    attachments.forEach((a, i) =>
      requireFieldOrder(
        a,
        ATTACHMENT_FIELDS,
        ATTACHMENT_FIELDS,
        `attachments[${i}]`,
      ),
    );
  }
}

/**
 * The minimum of 1 for both values keeps the slice bounds in the list handler from going negative.
 */
const listQuery = object({
  currentPage: intText({ min: 1 }),
  pageSize: intText({ min: 1, max: 10000 }),
});

/** A record as the list sends it: the module by name, the time in epoch milliseconds. */
export function feedbackListEntry(state: State, r: FeedbackRecord) {
  // An absent moduleId gives an undefined module name, and the attachments are copied one by one
  // so the reply does not share those objects with the state.
  return {
    id: r.id,
    module:
      r.moduleId === undefined ? undefined : state.feedback.modules[r.moduleId],
    path: r.path,
    feedbackTime: epochOf(r.feedbackTime),
    content: r.content,
    attachments: r.attachments.map(a => ({ ...a })),
  };
}

/** The login user's records, newest first (a sent one is put in front). */
export const myFeedback = (state: State, userId: string) =>
  state.feedback.records.filter(r => r.userId === userId);

export const feedbackRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/vensa-new-ywpt/api/appUserFeedback',
    family: 'feedback',
    body: 'json',
    handle(ctx) {
      const { state, login, body, now } = ctx;
      // Must look at the raw body: the order of keys as the client wrote them is what is being
      // checked, not the parsed values.
      requireWireOrder(body);
      const sent = parse(feedbackBody, body);
      // the module refuses blanks alone; a line break is content
      if (sent.content.replaceAll(' ', '') === '') {
        throw new ApiError(Code.BAD_REQUEST, '请输入反馈内容');
      }
      // Asks for an own key, so names inherited from Object.prototype never count as modules. A
      // submission without a moduleId skips this check.
      if (
        sent.moduleId !== undefined &&
        !Object.prototype.hasOwnProperty.call(
          state.feedback.modules,
          String(sent.moduleId),
        )
      ) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `moduleId ${sent.moduleId} 不是已知的模块`,
        );
      }
      sent.attachments.forEach((a, i) =>
        requireStoredDocument(ctx, a.url, `attachments[${i}].url`),
      );
      const record: FeedbackRecord = {
        id: newId(state),
        userId: login.userId,
        moduleId: sent.moduleId,
        path: sent.path,
        feedbackTime: timeText(now),
        content: sent.content,
        attachments: sent.attachments.map(a => ({
          name: a.name,
          url: a.url,
          size: a.size,
        })),
        appVersion: sent.appVersion,
        osVersion: sent.osVersion,
      };
      // Inserting at the front is what makes page 1 of the list start with the latest submission.
      state.feedback.records.unshift(record);
      return { id: record.id };
    },
  },
  {
    method: 'GET',
    path: '/vensa-new-ywpt/api/my/feedback/list',
    family: 'feedback',
    body: 'none',
    handle({ state, login, query }) {
      const { currentPage, pageSize } = parse(listQuery, query);
      const mine = myFeedback(state, login.userId);
      // Page 2 with a size of 10 takes indexes 10 to 19. A page past the end gives an empty list,
      // while total still counts all of the user's records.
      const page = mine.slice(
        (currentPage - 1) * pageSize,
        currentPage * pageSize,
      );
      return {
        currentPage,
        pageSize,
        total: mine.length,
        list: page.map(r => feedbackListEntry(state, r)),
      };
    },
  },
];
