/*
 * Lets a user confirm or refuse the core-work posts an organisation offers them. The list route
 * and the answer route share one computation of the posts on offer, so an answer is judged by the
 * same rule the list was built with. Answering closes the user's task and stores the answer on it,
 * and a stored confirmation in turn removes that post from later offers.
 */
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import { sameId, type State, type User } from '../state';
import { id, object, oneOf, parse, text, type Schema } from '../validate';
import { notFound } from './shared';

const BASE = '/vensa-new-attend/api/coreWorkTime/set';

const listQuery = object({ orgId: id });

/** Refusing all names no post, or the one ticked; either way "" or an id. */
const postIdText: Schema<string> = (value, at) =>
  value === '' ? '' : id(value, at);

/**
 * Checked against the raw body before parsing, so that an unknown field is refused by name.
 */
const ANSWER_FIELDS = ['type', 'postId', 'bizId'];
const answerBody = object({
  type: oneOf('1', '2'),
  postId: postIdText,
  bizId: text({ nonEmpty: true }),
});

/**
 * The organisation's candidates for this user: a post they have already
 * confirmed is no longer offered.
 */
function offeredPosts(state: State, login: User, orgId: number | string) {
  // Only answers of type 1 take a post off the list. A refusal, type 2, leaves it on offer for the
  // user's other tasks in the same organisation.
  const confirmed = state.coreWork.tasks
    .filter(
      t =>
        t.userId === login.userId &&
        sameId(t.orgId, orgId) &&
        t.answer?.type === 1,
    )
    .map(t => t.answer?.postId ?? '');
  return state.coreWork.candidates.filter(
    c => sameId(c.orgId, orgId) && !confirmed.some(p => sameId(c.postId, p)),
  );
}

export const coreWorkTimeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/postCheckList`,
    family: 'coreWorkTime',
    body: 'none',
    handle({ state, login, query }) {
      const { orgId } = parse(listQuery, query);
      // Drops orgId from each candidate, which the caller already named in the query.
      return offeredPosts(state, login, orgId).map(
        ({ orgId: _org, ...candidate }) => candidate,
      );
    },
  },
  {
    method: 'POST',
    path: `${BASE}/checkCoreWorkPost`,
    family: 'coreWorkTime',
    body: 'multipart',
    handle({ state, login, body, files }) {
      // the answer is three text fields; anything else is a client fault
      if (files.length > 0) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `请求参数错误：不接受文件（${files[0].name}）`,
        );
      }
      const extra = Object.keys(body as object).filter(
        k => !ANSWER_FIELDS.includes(k),
      );
      if (extra.length > 0) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `请求参数错误：未知字段 ${extra.join('、')}`,
        );
      }
      const answer = parse(answerBody, body);
      const task = state.coreWork.tasks.find(t => t.bizId === answer.bizId);
      if (!task) {
        notFound('待办', answer.bizId);
      }
      // Ownership is tested before the done flag, so other users do not learn whether the task has
      // been answered.
      if (task.userId !== login.userId) {
        throw new ApiError(Code.FORBIDDEN, '只能处理本人的待办');
      }
      if (task.done) {
        throw new ApiError(Code.CONFLICT, '该待办已处理');
      }
      // Uses the task's own organisation, as the body names none. It must be worked out before the
      // answer is stored, because a stored confirmation would remove the very post being
      // confirmed.
      const offered = offeredPosts(state, login, task.orgId).some(c =>
        sameId(c.postId, answer.postId),
      );
      if (answer.type === '1' && !offered) {
        throw new ApiError(Code.BAD_REQUEST, 'postId 不是该待办可选的岗位');
      }
      // refusing all may carry the ticked post along, but only an offered one
      if (answer.type === '2' && answer.postId !== '' && !offered) {
        throw new ApiError(Code.BAD_REQUEST, 'postId 不是该待办可选的岗位');
      }
      task.done = true;
      // The form sends type as text, but offeredPosts tests for the number 1. Without the
      // conversion from '1' to 1, a confirmed post would stay on offer.
      task.answer = { type: Number(answer.type), postId: answer.postId };
      return null;
    },
  },
];
