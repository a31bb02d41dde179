/*
 * Drives the store through its public load method with queued replies and checks the two things
 * this history adds: the success action that receives sections, and footprint panels that fold
 * independently. Each load takes one queued reply, so reply() has to run before load().
 */
import { request } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { HistoryAbnormalVM } from './HistoryAbnormalVM';

// The life cycle every record history shares is tested on the core
// (src/duty/common/history); here what this history adds.

function reply(envelope: ResponseEnvelope | undefined) {
  // Queued for one request only; a test that loads twice has to queue twice.
  request.mockResolvedValueOnce(envelope);
}

async function load(store: HistoryAbnormalVM, id: string | number = 'A-9') {
  const success = jest.fn();
  const failure = jest.fn();
  await store.getAbnormalHistory(id, success, failure);
  return { success, failure };
}

const period = (extra: Record<string, unknown> = {}) => ({
  startTime: '09:00',
  endTime: '10:00',
  exceptionMinute: 60,
  applyMinute: 60,
  approveMinute: 30,
  approveStatus: 1,
  comments: '同意',
  ...extra,
});

/**
 * Two periods on one day become two sections, the least needed to show that opening one panel
 * leaves the other closed.
 */
const appeal = (userName = '张三', periods = 2): ResponseEnvelope => ({
  success: true,
  data: {
    userName,
    remark: '地铁故障',
    scheduleList: [
      {
        localDate: '2025-06-03',
        weekDate: '星期二',
        exceptionPointList: [],
        exceptionAppScheduleDTOList: Array.from({ length: periods }, () =>
          period(),
        ),
      },
    ],
  },
});

describe('HistoryAbnormalVM', () => {
  it('hands the sections on to the success action', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    const { success } = await load(store);
    expect(store.dataArray[0].data[0].approveMinute).toBe(30);
    expect(success).toHaveBeenCalledWith(store.dataArray);
  });

  it('init folds every footprint panel', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    await load(store);
    // The section is taken from the store after the load, because the open state is asked for by
    // section object.
    const [first] = store.dataArray;
    store.toggleSection(first);
    store.init();
    expect(store.isSectionOpen(first)).toBe(false);
  });

  it('each footprint panel opens on its own and a new load starts them closed', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    await load(store);
    const [first, second] = store.dataArray;
    store.toggleSection(first);
    expect([store.isSectionOpen(first), store.isSectionOpen(second)]).toEqual([
      true,
      false,
    ]);
    store.toggleSection(first);
    expect(store.isSectionOpen(first)).toBe(false);

    // The second panel is left open before reloading an equal reply, so two closed panels
    // afterwards come from the load itself and not from different data.
    store.toggleSection(second);
    reply(appeal());
    await load(store);
    expect(store.dataArray.map(s => store.isSectionOpen(s))).toEqual([
      false,
      false,
    ]);
  });
});
