/*
 * Drives a FeedbackListVM against a mocked request, checking the description it sends, the phase
 * its load ends in, the records it keeps and the text its failure callback gets. Replies are
 * queued before the load that consumes them, because the mock hands them out in call order. The
 * list helper builds a successful envelope from bare ids, so expectations compare ids alone.
 */
import { holdReply as held, request, sent } from '../../../test/requestSpy';
import type { ResponseEnvelope } from '../../net/types';
import { EnvConfig } from '../../config/EnvConfig';
import { FeedbackListVM } from './FeedbackListVM';

const BASE = 'http://test.local:8080';

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

const record = (id: number) => ({
  id,
  module: '勤务',
  feedbackTime: 1749363730000,
  content: `反馈${id}`,
  attachments: [],
});

const list = (...ids: number[]): ResponseEnvelope => ({
  success: true,
  code: 200,
  data: { list: ids.map(record) },
});

describe('FeedbackListVM', () => {
  it('asks for every record in one page and keeps them in the reply order', async () => {
    request.mockResolvedValueOnce(list(3, 1, 2));
    const store = new FeedbackListVM();
    const failure = jest.fn();
    await store.getMyFeedbackList(failure);
    expect(request).toHaveBeenCalledTimes(1);
    const description = sent();
    expect(description).toEqual({
      method: 'GET',
      url: `${BASE}/vensa-new-ywpt/api/my/feedback/list`,
      params: { currentPage: 1, pageSize: 8888 },
    });
    // toEqual ignores key order, so the names are compared as an array to pin the order too.
    expect(Object.keys(description.params ?? {})).toEqual([
      'currentPage',
      'pageSize',
    ]);
    // Ids 3, 1, 2 are sorted neither way, so any sorting on the client would show here.
    expect(store.dataArray.map(r => r.id)).toEqual([3, 1, 2]);
    expect(store.load.phase).toBe('loaded');
    expect(failure).not.toHaveBeenCalled();
  });

  it('an empty list is empty, not failed', async () => {
    request.mockResolvedValueOnce(list());
    const store = new FeedbackListVM();
    await store.getMyFeedbackList();
    expect(store.load.phase).toBe('empty');
  });

  // The last column is the text the failure callback must receive; null means it must not be
  // called at all.
  it.each<[string, () => void, string | null]>([
    [
      'a refusal with its desc',
      () => request.mockResolvedValueOnce({ success: false, desc: '未登录' }),
      '未登录',
    ],
    [
      'a transport failure',
      () =>
        request.mockRejectedValueOnce(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
    [
      'data that cannot be read',
      () => request.mockResolvedValueOnce({ success: true, data: { list: 7 } }),
      '数据异常，请重试',
    ],
    // the request layer has shown its own toast for the status
    ['a failure status', () => request.mockResolvedValueOnce(undefined), null],
  ])('%s fails the load and keeps no record', async (_, answer, told) => {
    const store = new FeedbackListVM();
    // A first load that succeeds puts record 1 in the store; without it, the empty array expected
    // below would prove nothing about clearing.
    request.mockResolvedValueOnce(list(1));
    await store.getMyFeedbackList();
    answer();
    const failure = jest.fn();
    await store.getMyFeedbackList(failure);
    expect(store.load.phase).toBe('failed');
    expect(store.dataArray).toEqual([]);
    expect(failure.mock.calls).toEqual(told === null ? [] : [[told]]);
  });

  it('only the latest load lands', async () => {
    const store = new FeedbackListVM();
    // The first load's reply is held back while a second load runs to its end with id 2. Releasing
    // id 1 afterwards must neither overwrite dataArray nor count as a failure.
    const first = held();
    const failure = jest.fn();
    const firstLoad = store.getMyFeedbackList(failure);
    request.mockResolvedValueOnce(list(2));
    await store.getMyFeedbackList(failure);
    first(list(1));
    await firstLoad;
    expect(store.dataArray.map(r => r.id)).toEqual([2]);
    expect(failure).not.toHaveBeenCalled();
  });
});
