import type { Part } from './multipart';
import type { State, User } from './state';
import type { ObjectStore } from './storage';

/** How a route's request carries its parameters. */
export type BodyKind = 'none' | 'json' | 'form' | 'multipart';

export type RouteContext = {
  state: State;
  login: User;
  /** GET: the signed query pairs; POST: the address's own query */
  query: Record<string, string>;
  /** json: the parsed value (undefined without a body); form, multipart: text fields */
  body: unknown;
  files: Part[];
  store: ObjectStore;
  /** where stored objects are served: a document address is this, "/" and the key */
  docDomain: string;
  now: Date;
};

export type RouteDef = {
  method: 'GET' | 'POST';
  path: string;
  /** the workflow family that owns the endpoint */
  family: string;
  body: BodyKind;
  /** query names written into the endpoint address itself, not signed as parameters */
  addressQuery?: readonly string[];
  /** returns the envelope's `data`; throws ApiError to refuse */
  handle(ctx: RouteContext): unknown;
};

export function routeTable(routes: readonly RouteDef[]): Map<string, RouteDef> {
  const table = new Map<string, RouteDef>();
  for (const route of routes) {
    if (table.has(route.path)) {
      throw new Error(`route registered twice: ${route.path}`);
    }
    table.set(route.path, route);
  }
  return table;
}
