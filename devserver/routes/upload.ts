/*
 * Answers the upload-token request with whatever the store's `issueToken` call returns.
 */
import type { RouteDef } from '../routeTable';

export const uploadRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/vensa-new-common/api/public/qiniu/getUpToken',
    family: 'upload',
    body: 'none',
    handle: ({ store }) => store.issueToken(),
  },
];
