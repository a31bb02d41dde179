/*
 * Tests the add-time store without a screen: `reply` queues an envelope on the request spy, `load`
 * runs one load with fresh callbacks, and the cases read the store afterwards. A reply has to be
 * queued before the load that uses it.
 */
import { request } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { HistoryAddTimeVM } from './HistoryAddTimeVM';

// The life cycle every record history shares is tested on the core
// (src/duty/common/history); here what this history adds: its proof.

function reply(envelope: ResponseEnvelope | undefined) {
  // Each queued reply serves one request, so a case that loads twice queues twice.
  request.mockResolvedValueOnce(envelope);
}

async function load(store: HistoryAddTimeVM, id: string | number = 61003) {
  const success = jest.fn();
  const failure = jest.fn();
  await store.getAddTimeHistory(id, success, failure);
  return { success, failure };
}

const period = {
  attendDate: '2025-06-02',
  weekDate: '星期一',
  startTime: '19:00',
  endTime: '21:00',
  planMinute: 120,
  actualMinute: 90,
  status: 1,
  comments: '情况属实',
};

const PICTURE = {
  fileName: '签到.jpg',
  fileSize: 2048,
  fileUrl: 'http://doc/a.jpg',
};

/**
 * `data` is spread last, so a case can replace any default field, for example the attachments with
 * null.
 */
const application = (
  data: Record<string, unknown> = {},
  periods = 2,
): ResponseEnvelope => ({
  success: true,
  data: {
    userName: '张三',
    reMark: '端午假期值守',
    appendScheduleAttachmentDTOS: [PICTURE],
    attendApplyScheduleDetailDTOS: Array.from(
      { length: periods },
      () => period,
    ),
    ...data,
  },
});

describe('HistoryAddTimeVM', () => {
  it('keeps the proof pictures and hands them on with the sections, applicant and explanation', async () => {
    reply(application());
    const store = new HistoryAddTimeVM();
    const { success } = await load(store);
    expect(store.dataArray[0].data[0].actualMinute).toBe(90);
    expect(store.appendScheduleAttachmentDTOS).toEqual([PICTURE]);
    // The callback gets the decoded history, whose sections and attachments must equal what the
    // store exposes.
    expect(success).toHaveBeenCalledWith({
      sections: store.dataArray,
      userName: '张三',
      remark: '端午假期值守',
      attachments: store.appendScheduleAttachmentDTOS,
    });
  });

  // `holdsMore` makes the difference: without periods or a note, one picture is enough for
  // "loaded", and none leaves "empty".
  it.each<[string, string, Record<string, unknown>]>([
    [
      'nothing at all',
      'empty',
      { reMark: '', appendScheduleAttachmentDTOS: null },
    ],
    ['proof pictures only', 'loaded', { reMark: '' }],
  ])('an application without periods, %s: %s', async (_, phase, data) => {
    reply(application(data, 0));
    const store = new HistoryAddTimeVM();
    await load(store);
    expect(store.load.phase).toBe(phase);
  });

  it('init and a failed load leave no pictures of the application before', async () => {
    reply(application());
    const store = new HistoryAddTimeVM();
    await load(store);
    // With no history held, the getter falls back to an empty list, so readers never meet
    // undefined.
    store.init();
    expect(store.appendScheduleAttachmentDTOS).toEqual([]);
    reply({ success: false, desc: '加时申请不存在' });
    await load(store);
    expect(store.appendScheduleAttachmentDTOS).toEqual([]);
  });
});
