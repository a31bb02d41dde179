import { NetworkClient } from '../src/net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../src/net/types';

export type RequestSpy = jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

/**
 * The spy on the request layer for the running test. A file that imports
 * this module gets a fresh one before each of its tests, restored after it;
 * a request nobody answered goes through to the real layer.
 */
export let request: RequestSpy;

beforeEach(() => {
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  request.mockRestore();
});

/** The description of the `call`-th request sent. */
export const sent = (call = 0) =>
  request.mock.calls[call][0] as RequestDescription;

/** The next requests get these replies, in order; an Error is a throw. */
export function replyWith(
  ...replies: (ResponseEnvelope | undefined | Error)[]
) {
  for (const reply of replies) {
    request.mockImplementationOnce(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
  }
}

/** The next request's reply waits until the test gives it. */
export function holdReply() {
  let give: (envelope: ResponseEnvelope | undefined) => void = () => {};
  request.mockReturnValueOnce(
    new Promise<ResponseEnvelope | undefined>(resolve => {
      give = resolve;
    }),
  );
  return (envelope: ResponseEnvelope | undefined) => give(envelope);
}
