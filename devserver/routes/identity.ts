/*
 * Serves the logged-in user's own posts, each joined with the user's id and name, optionally
 * narrowed to one organisation.
 */
import type { RouteDef } from '../routeTable';
import { sameId } from '../state';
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
    // An organisation in which the login holds no post yields an empty array, not an error.
    handle({ login: user, query }) {
      const { orgId } = parse(identityQuery, query);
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
