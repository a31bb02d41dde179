import type { RequestDescription } from '../src/net/types';
import { type Answer, heldReply } from './renderScreen';

/**
 * A screen test's back-end: one answer per endpoint, picked by the end of
 * the request's address. Tests set `replies` in their `beforeEach` and
 * change one entry where a case needs another answer.
 */
export function backendByPath<E extends string>(paths: Record<E, string>) {
  const endpoints = Object.keys(paths) as E[];
  const backend = {
    replies: {} as Record<E, Answer>, // every test fills it before opening
    answer(d: RequestDescription | null | undefined) {
      const hit = endpoints.find(e => d?.url.endsWith(paths[e]));
      return hit ? backend.replies[hit](d) : undefined;
    },
    /** The next request to the endpoint waits until the test answers it. */
    hold(endpoint: E) {
      const reply = heldReply();
      const later = backend.replies[endpoint];
      backend.replies[endpoint] = () => {
        backend.replies[endpoint] = later;
        return reply.promise;
      };
      return reply;
    },
  };
  return backend;
}
