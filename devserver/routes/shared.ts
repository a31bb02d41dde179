import { ApiError, Code } from '../envelope';
import type { RouteContext } from '../routeTable';
import { sameId, type Approval, type User } from '../state';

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

/**
 * Refuses unless the login is the user `userId`: the one right that reading
 * a history, deciding an approval and confirming a receipt are made of.
 */
export function requireLogin(
  login: User,
  userId: string,
  refusal: string,
): void {
  if (login.userId !== userId) {
    throw new ApiError(Code.FORBIDDEN, refusal);
  }
}

/** Only the user an approval is assigned to opens and decides it. */
export function requireApprover(
  login: User,
  approval: Pick<Approval, 'approverId'>,
): void {
  requireLogin(login, approval.approverId, '只能查看和处理指派给本人的审批');
}

/** An approval the login may open and decide, found by its id. */
export function findApproval<
  A extends Pick<Approval, 'approveId' | 'approverId'>,
>(approvals: readonly A[], approveId: string, what: string, login: User): A {
  const approval = approvals.find(a => sameId(a.approveId, approveId));
  if (!approval) {
    throw new ApiError(Code.NOT_FOUND, `${what} ${approveId} 不存在`);
  }
  requireApprover(login, approval);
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
export function ownPost(user: User, orgId: string, postId: string) {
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
export function requireOwner(login: User, userId: string): void {
  requireLogin(login, userId, '只能查看本人发起的申请');
}

/** A schedule change pushed to someone is read and confirmed by that person only. */
export function requireReceiver(login: User, receiverUserId: string): void {
  requireLogin(login, receiverUserId, '只能查看和确认本人的考勤变更');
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

/** The key of a document this back-end stored, from its address; undefined for any other address. */
function storedKey(
  ctx: Pick<RouteContext, 'docDomain' | 'store'>,
  url: string,
): string | undefined {
  const prefix = `${ctx.docDomain}/`;
  if (!url.startsWith(prefix)) {
    return undefined;
  }
  let key: string;
  try {
    key = decodeURI(url.slice(prefix.length));
  } catch {
    return undefined;
  }
  return ctx.store.get(key) ? key : undefined;
}

/**
 * Attachments are documents this back-end stored: any other address would
 * be loaded by whoever opens the record (a tracking picture, a page inside).
 */
export function requireStoredDocument(
  ctx: Pick<RouteContext, 'docDomain' | 'store'>,
  url: string,
  field: string,
): void {
  if (storedKey(ctx, url) === undefined) {
    throw new ApiError(
      Code.BAD_REQUEST,
      `${field} 不是本服务存储的文件：${url}`,
    );
  }
}
