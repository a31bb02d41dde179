import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import { sameId } from '../state';
import { id, object, oneOf, parse, text } from '../validate';
import { notFound } from './shared';

const BASE = '/vensa-new-attend/api/coreWorkTime/set';

const listQuery = object({ orgId: id });
const answerBody = object({
  type: oneOf('1', '2'),
  postId: text(),
  bizId: text({ nonEmpty: true }),
});

export const coreWorkTimeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/postCheckList`,
    family: 'coreWorkTime',
    body: 'none',
    handle({ state, query }) {
      const { orgId } = parse(listQuery, query);
      return state.coreWork.candidates
        .filter(c => sameId(c.orgId, orgId))
        .map(({ orgId: _org, ...candidate }) => candidate);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/checkCoreWorkPost`,
    family: 'coreWorkTime',
    body: 'multipart',
    handle({ state, body }) {
      const answer = parse(answerBody, body);
      const task = state.coreWork.tasks.find(t => t.bizId === answer.bizId);
      if (!task) {
        notFound('待办', answer.bizId);
      }
      if (task.userId !== state.loginUserId) {
        throw new ApiError(Code.FORBIDDEN, '只能处理本人的待办');
      }
      if (task.done) {
        throw new ApiError(Code.CONFLICT, '该待办已处理');
      }
      const offered = state.coreWork.candidates.some(
        c => sameId(c.orgId, task.orgId) && sameId(c.postId, answer.postId),
      );
      // refusing all may carry the ticked post along; choosing one must name an offered post
      if (answer.type === '1' && !offered) {
        throw new ApiError(Code.BAD_REQUEST, 'postId 不是该待办可选的岗位');
      }
      task.done = true;
      task.answer = { type: Number(answer.type), postId: answer.postId };
      return null;
    },
  },
];
