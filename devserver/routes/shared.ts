import { ApiError, Code } from '../envelope';
import { loginUser, sameId, type Approval, type State } from '../state';

/** Items grouped by day, days in calendar order, items in their own order. */
export function groupByDate<T>(
  items: readonly T[],
  dateOf: (item: T) => string,
): { date: string; items: T[] }[] {
  const days = new Map<string, T[]>();
  for (const item of items) {
    const date = dateOf(item);
    days.set(date, [...(days.get(date) ?? []), item]);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, list]) => ({ date, items: list }));
}

export function findApproval<A extends Pick<Approval, 'approveId'>>(
  approvals: readonly A[],
  approveId: string,
  what: string,
): A {
  const approval = approvals.find(a => sameId(a.approveId, approveId));
  if (!approval) {
    throw new ApiError(Code.NOT_FOUND, `${what} ${approveId} 不存在`);
  }
  return approval;
}

export function requirePending(approval: Pick<Approval, 'done'>): void {
  if (approval.done) {
    throw new ApiError(Code.CONFLICT, '该审批已处理，请勿重复提交');
  }
}

/** A decision list must name every period of the approval once, and nothing else. */
export function requireCoverage(
  expected: readonly (number | string)[],
  given: readonly string[],
  field: string,
): void {
  const want = new Set(expected.map(String));
  const seen = new Set<string>();
  for (const one of given) {
    if (!want.has(one)) {
      throw new ApiError(
        Code.BAD_REQUEST,
        `${field} 含不属于该审批的时段 ${one}`,
      );
    }
    if (seen.has(one)) {
      throw new ApiError(Code.BAD_REQUEST, `${field} 重复提交了时段 ${one}`);
    }
    seen.add(one);
  }
  const missing = [...want].filter(one => !seen.has(one));
  if (missing.length > 0) {
    throw new ApiError(
      Code.BAD_REQUEST,
      `${field} 缺少时段 ${missing.join('、')}，审批须覆盖全部时段`,
    );
  }
}

/** The login's post, which must belong to the given organisation. */
export function ownPost(state: State, orgId: string, postId: string) {
  const user = loginUser(state);
  const post = user.posts.find(p => sameId(p.postId, postId));
  if (!post || !sameId(post.orgId, orgId)) {
    throw new ApiError(
      Code.FORBIDDEN,
      `当前用户在组织 ${orgId} 下没有岗位 ${postId}`,
    );
  }
  return { user, post };
}

/** Histories show only what the login itself sent. */
export function requireOwner(state: State, userId: string): void {
  if (userId !== state.loginUserId) {
    throw new ApiError(Code.FORBIDDEN, '只能查看本人发起的申请');
  }
}

export function notFound(what: string, key: string): never {
  throw new ApiError(Code.NOT_FOUND, `${what} ${key} 不存在`);
}

/** The record whose `key` names `id`, or a 404 saying what was looked for. */
export function findById<T, K extends keyof T>(
  list: readonly T[],
  key: K,
  id: number | string,
  what: string,
): T {
  const hit = list.find(x => sameId(x[key] as number | string, id));
  return hit ?? notFound(what, String(id));
}
