import { observable, toJS } from 'mobx';
import {
  applyDefaultDecision,
  clipOpinion,
  toggleDecision,
  writeOpinion,
} from './decisions';
import type { ScheduleDetail } from './records';

describe('applyDefaultDecision', () => {
  it.each<[ScheduleDetail['status'], ScheduleDetail['status']]>([
    [0, 1],
    [1, 1],
    [3, 1],
    [null, 1],
    ['0', 1],
    [2, 2],
    ['2', '2'],
  ])('status %j is sent as %j', (status, sent) => {
    const detail: ScheduleDetail = { scheduleId: 1, status };
    applyDefaultDecision([detail]);
    expect(detail.status).toBe(sent);
  });

  it('a record without status gets one', () => {
    const detail: ScheduleDetail = { scheduleId: 1 };
    applyDefaultDecision([detail]);
    expect(detail.status).toBe(1);
  });

  it('decides every record of a list, drawn or not, and changes nothing else', () => {
    const list = observable<ScheduleDetail>([
      { scheduleId: 's1', status: 0, extra: { a: 1 }, comments: '' },
      { scheduleId: 's2', status: 2, comments: '太晚' },
      { scheduleId: 's3', remoteOnly: true },
    ]);
    const first = list[0];
    applyDefaultDecision(list);
    expect(list[0]).toBe(first);
    expect(JSON.stringify(toJS(list))).toBe(
      '[{"scheduleId":"s1","status":1,"extra":{"a":1},"comments":""},' +
        '{"scheduleId":"s2","status":2,"comments":"太晚"},' +
        '{"scheduleId":"s3","remoteOnly":true,"status":1}]',
    );
  });

  it.each([[null], [undefined], [[null, 3, 'x']]])(
    'takes a malformed list %j without failing',
    list => {
      expect(() =>
        applyDefaultDecision(list as unknown as ScheduleDetail[]),
      ).not.toThrow();
    },
  );
});

describe('toggleDecision', () => {
  it.each<[ScheduleDetail['status'], number]>([
    [2, 1],
    ['2', 1],
    [1, 2],
    [0, 2],
    [undefined, 2],
  ])('status %j becomes %j', (status, next) => {
    const detail: ScheduleDetail = { status };
    toggleDecision(detail);
    expect(detail.status).toBe(next);
  });
});

describe('writeOpinion', () => {
  it('writes the same text to comments and reMark', () => {
    const detail: ScheduleDetail = { status: 2, comments: '旧', reMark: '旧' };
    writeOpinion(detail, '时段有误');
    expect(detail).toEqual({
      status: 2,
      comments: '时段有误',
      reMark: '时段有误',
    });
  });
});

describe('clipOpinion', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九十';

  it.each([
    ['', ''],
    [twenty, twenty],
    [`${twenty}多`, twenty],
    // an emoji straddling the limit is dropped whole, not split in half
    [`${twenty.slice(0, 19)}😀`, twenty.slice(0, 19)],
  ])('%j keeps %j', (text, kept) => {
    expect(clipOpinion(text)).toBe(kept);
  });
});
