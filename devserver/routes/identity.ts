import type { RouteDef } from '../routeTable';
import { loginUser, sameId } from '../state';
import { id, object, oneOf, optional, parse } from '../validate';

const identityQuery = object({
  orgId: optional(id),
  flag: optional(oneOf('true', 'false')),
});

export const identityRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/vensa-new-org/api/org/attend/myIdentity',
    family: 'identity',
    body: 'none',
    handle({ state, query }) {
      const { orgId } = parse(identityQuery, query);
      const user = loginUser(state);
      // without an organisation the login's posts of every organisation are listed
      return user.posts
        .filter(post => orgId === undefined || sameId(post.orgId, orgId))
        .map(post => ({
          ...post,
          userId: user.userId,
          userName: user.userName,
        }));
    },
  },
];
