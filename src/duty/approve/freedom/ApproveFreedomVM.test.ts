/*
 * Runs the free-mode approval store against a stubbed request layer, from load through edits to
 * the submitted body. Most cases start from `loaded`, which sets the start, loads a list and
 * clears the recorded requests, so that what `sent` returns afterwards is the submission alone.
 * The periods arrive as f1, f2, f3 but are grouped by day, so the tests read them back as f1, f3,
 * f2. Bodies are compared as JSON text, because the order of their keys is part of what is
 * checked.
 */
import { isObservable } from 'mobx';
import { replyWith, request, sent } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { ApproveFreedomVM } from './ApproveFreedomVM';
import { dayPeriods as allPeriods } from '../../common/durationApproval/days';

const BASE = 'http://api.test';

/** Periods f1 (D1), f2 (D2), f3 (D1), planned for 480, 60 and 45 minutes. */
const threePeriods = () => [
  { scheduleId: 'f1', attendDate: 'D1', planMinute: 480 },
  { scheduleId: 'f2', attendDate: 'D2', planMinute: 60 },
  { scheduleId: 'f3', attendDate: 'D1', planMinute: 45 },
];

const listReply = (list: unknown): ResponseEnvelope => ({
  success: true,
  code: 200,
  desc: '',
  data: { freeApplyDetailInfoDTOS: list },
});

/**
 * The id loaded (52001) and the id in `start` are separate inputs: the body's `approveId` comes
 * from `start`, so a start of 'A-1' is sent as "A-1" although 52001 was loaded.
 */
async function loaded(
  start: Parameters<ApproveFreedomVM['setStart']>[0] = {
    id: 52001,
    userId: 'u1002',
    userName: '李娜',
  },
  list: unknown = threePeriods(),
) {
  const store = new ApproveFreedomVM();
  store.setStart(start);
  replyWith(listReply(list));
  await store.getFreedomApproveList(52001);
  request.mockClear();
  return store;
}

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

describe('loading the approval', () => {
  it('asks getApplyListNew for the approval id and keeps the days plain', async () => {
    const store = new ApproveFreedomVM();
    replyWith(listReply(threePeriods()));
    const success = jest.fn();
    // The id goes in as text and must come out as text: '52001' is not turned into a number on its
    // way to the query.
    await store.getFreedomApproveList('52001', success);

    expect(sent()).toEqual({
      method: 'GET',
      url: `${BASE}/vensa-new-attend/api/attend/free/getApplyListNew`,
      params: { approveId: '52001' },
    });
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledWith(store.dataArray);
    // f3 joins f1 under D1, hence 480, 45, 60 below. `minutesOf` is handed to `map` unbound there,
    // so it has to work without its `this`.
    expect(store.dataArray.map(d => d.attendDate)).toEqual(['D1', 'D2']);
    // every period starts approved for what was planned
    expect(allPeriods(store.dataArray).map(store.minutesOf)).toEqual([
      480, 45, 60,
    ]);
    expect(isObservable(store.dataArray)).toBe(false);
    expect(isObservable(store.dataArray[0])).toBe(false);
  });

  it('a reply without periods is empty', async () => {
    // `undefined` selects the default start, while `null` does not trigger a default and reaches
    // the reply as the list itself.
    const store = await loaded(undefined, null);
    expect(store.load.phase).toBe('empty');
  });
});

describe('editing a period', () => {
  it('a confirmed choice shows the opinion input for good; never above what was planned', async () => {
    const store = await loaded();
    const [p, q] = allPeriods(store.dataArray);
    expect(store.isOpinionShown(p)).toBe(false);
    // p is f1 (480 planned) and q is f3 (45 planned). 90.6 loses its fraction and becomes 90; 500
    // is above the bound and becomes 45.
    store.setApprovedMinutes(p, 90.6);
    store.setApprovedMinutes(q, 500);
    expect([store.minutesOf(p), store.minutesOf(q)]).toEqual([90, 45]);
    expect([store.isOpinionShown(p), store.isOpinionShown(q)]).toEqual([
      true,
      true,
    ]);
  });

  it('each footprint panel opens and closes by itself', async () => {
    const store = await loaded();
    const [d1, d2] = store.dataArray;
    store.toggleFootprint(d1);
    expect([store.isFootprintOpen(d1), store.isFootprintOpen(d2)]).toEqual([
      true,
      false,
    ]);
    store.toggleFootprint(d1);
    expect(store.isFootprintOpen(d1)).toBe(false);
  });

  it.each<[string, string[], number]>([
    ['the first equal entry', ['D2', 'D1', 'D1'], 1],
    ['no equal entry', ['D2'], -1],
    ['an empty list', [], -1],
  ])('isStrInArray finds %s', (_, list, place) => {
    expect(new ApproveFreedomVM().isStrInArray('D1', list)).toBe(place);
  });
});

describe('sending the approval', () => {
  it('posts approveNew: plural approveMinutes, no comments where none was typed, "" where erased', async () => {
    const store = await loaded();
    const [f1, f3, f2] = allPeriods(store.dataArray);
    store.setApprovedMinutes(f1, 420);
    store.setComments(f1, '午休一小时不计');
    // Zero is a decision of its own: it must go out as 0 and not fall back to the planned 45.
    store.setApprovedMinutes(f3, 0);
    store.setComments(f3, '写了又删');
    store.setComments(f3, '');
    expect(f2.scheduleId).toBe('f2');
    replyWith({ success: true });
    const success = jest.fn();
    await store.approveFreedom(store.dataArray, success, jest.fn());

    const d = sent();
    expect(d.method).toBe('POST');
    expect(d.url).toBe(`${BASE}/vensa-new-attend/api/attend/free/approveNew`);
    expect(d.contentType).toBe('application/json');
    // f3's erased opinion stays as "" because something was typed once, while f2, never touched,
    // has no `comments` key and keeps its planned 60. `toEqual` would not notice a changed key
    // order; the text does.
    expect(JSON.stringify(d.params)).toBe(
      '{"approveId":52001,"userName":"李娜","userId":"u1002","freeApproveScheduleDTOS":[' +
        '{"approveMinutes":420,"comments":"午休一小时不计","scheduleId":"f1"},' +
        '{"approveMinutes":0,"comments":"","scheduleId":"f3"},' +
        '{"approveMinutes":60,"scheduleId":"f2"}]}',
    );
    expect(success).toHaveBeenCalledTimes(1);
  });

  // A null name is left out just like a missing one, and the numeric id 1002 stays a number
  // without quotes.
  it.each<[string, Parameters<ApproveFreedomVM['setStart']>[0], string]>([
    ['no employee', { id: 'A-1' }, '{"approveId":"A-1",'],
    [
      'a numeric id and no name',
      { id: 'A-1', userId: 1002, userName: null },
      '{"approveId":"A-1","userId":1002,',
    ],
    [
      'a name and no id',
      { id: 'A-1', userName: '李娜' },
      '{"approveId":"A-1","userName":"李娜",',
    ],
  ])('a start with %s sends only what it has', async (_, start, head) => {
    const store = await loaded(start);
    expect(JSON.stringify(store.approvalBody(store.dataArray))).toBe(
      `${head}"freeApproveScheduleDTOS":[` +
        '{"approveMinutes":480,"scheduleId":"f1"},' +
        '{"approveMinutes":45,"scheduleId":"f3"},' +
        '{"approveMinutes":60,"scheduleId":"f2"}]}',
    );
  });
});
