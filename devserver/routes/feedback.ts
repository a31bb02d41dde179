import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import { epochOf, newId, timeText } from '../state';
import {
  httpUrl,
  int,
  intText,
  list,
  object,
  optional,
  parse,
  text,
  textOrNumber,
} from '../validate';

const MAX_CONTENT = 200;

const feedbackBody = object({
  content: text({ max: MAX_CONTENT }),
  path: optional(text({ max: 200 })),
  moduleId: optional(int()),
  appVersion: textOrNumber,
  osVersion: textOrNumber,
  attachments: list(
    object({ name: text(), size: int({ min: 0 }), url: httpUrl }),
    { max: 50 },
  ),
});
const listQuery = object({
  currentPage: intText({ min: 1 }),
  pageSize: intText({ min: 1, max: 10000 }),
});

export const feedbackRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/vensa-new-ywpt/api/appUserFeedback',
    family: 'feedback',
    body: 'json',
    handle({ state, login, body, now }) {
      const sent = parse(feedbackBody, body);
      if (sent.content.replaceAll(' ', '') === '') {
        throw new ApiError(Code.BAD_REQUEST, '请输入反馈内容');
      }
      if (
        sent.moduleId !== undefined &&
        !(String(sent.moduleId) in state.feedback.modules)
      ) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `moduleId ${sent.moduleId} 不是已知的模块`,
        );
      }
      const record = {
        id: newId(state),
        userId: login.userId,
        moduleId: sent.moduleId,
        path: sent.path,
        feedbackTime: timeText(now),
        content: sent.content,
        attachments: sent.attachments.map(a => ({ name: a.name, url: a.url })),
        appVersion: sent.appVersion,
        osVersion: sent.osVersion,
      };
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
      const mine = state.feedback.records.filter(
        r => r.userId === login.userId,
      );
      const page = mine.slice(
        (currentPage - 1) * pageSize,
        currentPage * pageSize,
      );
      return {
        currentPage,
        pageSize,
        total: mine.length,
        list: page.map(r => ({
          id: r.id,
          module:
            r.moduleId === undefined
              ? undefined
              : state.feedback.modules[r.moduleId],
          path: r.path,
          feedbackTime: epochOf(r.feedbackTime),
          content: r.content,
          attachments: r.attachments,
        })),
      };
    },
  },
];
