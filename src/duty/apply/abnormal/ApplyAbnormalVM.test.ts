/*
 * Drives ApplyAbnormalVM with a mocked `request` and checks both sides of it: the body that goes
 * out and the store's state once a reply is in. Most tests start from `loaded`, which chooses a
 * post, takes in a periods reply and then clears the recorded calls. Periods are addressed by day
 * and position, and expectations rest on the ids and minutes in `periodsReply`. Replies are queued
 * before the call that consumes them, or held open where two requests must overlap.
 */
import { failedReplies } from '../../../../test/failedReplies';
import { holdReply as held, request, sent } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { decodePost } from '../../common/posts';
import { APPEAL_PATH, GIVE_UP_PATH } from './ApplyAbnormalService';
import { ApplyAbnormalVM } from './ApplyAbnormalVM';
import type { PeriodRecord } from './records';

/**
 * The expected URLs are this base joined to the exported path constants, so a base lost on the way
 * to the request shows up as a mismatch.
 */
const BASE = 'http://api.test';

const postSent = {
  orgId: 1001,
  orgName: '华东公司',
  departmentName: '运维部',
  postId: 'P-7',
  postName: '值班员',
};
/**
 * Run through the decoder so the store is given a post of the decoded shape, not the raw fields.
 */
const post = decodePost(postSent);

/**
 * A function, so each call builds a fresh reply and no test sees objects changed by another. The
 * first day holds ids 11 (95 minutes) and 12 (30 minutes), the second holds id 21 (60 minutes).
 */
const periodsReply = (): ResponseEnvelope => ({
  success: true,
  data: [
    {
      localDate: '2024-03-14',
      weekDate: '星期四',
      exceptionPointList: [
        { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
      ],
      exceptionAppScheduleDTOList: [
        {
          applyScheduleId: 11,
          startTime: '09:00',
          endTime: '10:35',
          exceptionMinute: 95,
        },
        {
          applyScheduleId: 12,
          startTime: '14:00',
          endTime: '14:30',
          exceptionMinute: 30,
        },
      ],
    },
    {
      localDate: '2024-03-15',
      weekDate: '星期五',
      exceptionPointList: [],
      exceptionAppScheduleDTOList: [
        {
          applyScheduleId: 21,
          startTime: '08:00',
          endTime: '09:00',
          exceptionMinute: 60,
        },
      ],
    },
  ],
});

const outcome = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

async function loaded(reply: ResponseEnvelope = periodsReply()) {
  const store = new ApplyAbnormalVM();
  // Must be queued before selectPost, which asks for the periods at once.
  request.mockResolvedValueOnce(reply);
  await store.selectPost(post);
  // Forgets the periods request, so call counts and `sent(1)` cover only what the test itself
  // triggers.
  request.mockClear();
  return store;
}

/**
 * `d` and `p` are positions, not ids, and the lookup reads the current list. After a removal the
 * same position may name another period or none, so tests that remove one keep the record
 * beforehand.
 */
const period = (store: ApplyAbnormalVM, d: number, p: number) =>
  store.dataArray[d].periods[p];

/** Each period as [id, selected, minutes], day by day. */
const edits = (store: ApplyAbnormalVM) =>
  store.dataArray.map(d =>
    d.periods.map(p => [
      p.applyScheduleId,
      store.isSelected(p),
      store.minutesOf(p),
    ]),
  );

beforeEach(() => {
  // Set before each test because one of them clears the address.
  EnvConfig.BASE_URL = BASE;
});

describe('ApplyAbnormalVM requests', () => {
  it('sends the appeal as JSON: remark first, then only the selected periods in order', async () => {
    const store = await loaded();
    // Periods start selected with their full minutes, so this toggle takes 12 out. The body then
    // holds 11 with the edited 75 and 21 with its untouched 60.
    store.toggleSelect(period(store, 0, 1));
    store.setApplyMinute(period(store, 0, 0), 75);
    request.mockResolvedValueOnce({ success: true });
    const { onSuccess, onFailure } = outcome();
    await store.applyAbnormalList(
      store.dataArray,
      '地铁故障',
      onSuccess,
      onFailure,
    );

    expect(sent()).toMatchObject({
      method: 'POST',
      url: BASE + APPEAL_PATH,
      contentType: 'application/json',
    });
    // Compared as a string because object matchers ignore key order, and the order of the keys is
    // part of what is checked.
    expect(JSON.stringify(sent().params)).toBe(
      '{"remark":"地铁故障","exceptionAppealItemList":[' +
        '{"applyMinute":75,"applyScheduleId":11},' +
        '{"applyMinute":60,"applyScheduleId":21}]}',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('gives up one period with a form body and drops it from its day', async () => {
    const store = await loaded();
    request.mockResolvedValueOnce({ success: true });
    const { onSuccess, onFailure } = outcome();
    await store.abandomApplyAbnormal(period(store, 0, 1), onSuccess, onFailure);

    expect(sent()).toEqual({
      method: 'POST',
      url: BASE + GIVE_UP_PATH,
      params: { applyScheduleId: 12 },
      contentType: 'application/x-www-form-urlencoded',
    });
    // Only 12 has left; 11 and 21 keep their selection and default minutes, 95 and 60.
    expect(edits(store)).toEqual([[[11, true, 95]], [[21, true, 60]]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('ApplyAbnormalVM failures', () => {
  type Act = (
    store: ApplyAbnormalVM,
    f: ReturnType<typeof outcome>,
  ) => Promise<unknown>;
  const acts: [string, Act][] = [
    [
      'abandomApplyAbnormal',
      (s, f) =>
        s.abandomApplyAbnormal(period(s, 0, 0), f.onSuccess, f.onFailure),
    ],
  ];
  // Pairs each listed operation with each failed reply, so a new entry in `acts` is run against
  // all of them without further code.
  const cases = acts.flatMap(([name, act]) =>
    failedReplies.map(
      ([what, reply, text]) => [name, what, act, reply, text] as const,
    ),
  );

  it.each(cases)(
    '%s, %s: failure action with its text; nothing is lost',
    async (_, __, act, reply, text) => {
      const store = await loaded();
      // An edit that differs from the default 95, so a failure that reset the minutes would be
      // noticed.
      store.setApplyMinute(period(store, 0, 0), 40);
      const before = store.dataArray;
      request.mockImplementationOnce(reply);
      const f = outcome();
      await act(store, f);
      expect(f.onFailure.mock.calls).toEqual([[text]]);
      expect(f.onSuccess).not.toHaveBeenCalled();
      // `toBe` asks for the very same array: a failed give-up must not even rebuild the list with
      // equal content.
      expect(store.dataArray).toBe(before);
      expect(store.minutesOf(period(store, 0, 0))).toBe(40);
    },
  );

  it('sends nothing without a server address and reports a network failure', async () => {
    EnvConfig.BASE_URL = undefined;
    // Puts the real `request` back so the call runs its true path, while the spy on `fetch` shows
    // whether anything reaches the network.
    request.mockRestore();
    const wire = jest.spyOn(globalThis, 'fetch');
    const store = new ApplyAbnormalVM();
    const f = outcome();
    await store.getMyIdentity(1001, f.onSuccess, f.onFailure);
    expect(wire).not.toHaveBeenCalled();
    expect(f.onFailure.mock.calls).toEqual([['网络异常，请重试']]);
  });

  it('sends a period id that came as text as it came, and a missing one as null', async () => {
    const store = await loaded({
      success: true,
      data: [
        {
          exceptionAppScheduleDTOList: [
            { applyScheduleId: '5', exceptionMinute: '20' },
            { exceptionMinute: 10 },
          ],
        },
      ],
    });
    request.mockResolvedValueOnce({ success: true });
    await store.applyAbnormalList(store.dataArray, '说明');
    // The minutes '20' were decoded to a number while the id '5' stayed text. The second period
    // has no id, yet it is selected by default and goes out with null.
    expect(JSON.stringify(sent().params)).toBe(
      '{"remark":"说明","exceptionAppealItemList":[' +
        '{"applyMinute":20,"applyScheduleId":"5"},' +
        '{"applyMinute":10,"applyScheduleId":null}]}',
    );
  });
});

describe('ApplyAbnormalVM state', () => {
  it('a give-up is tied to its period: the same period waits, another one goes; each reply ends only its own', async () => {
    const store = await loaded();
    const p12 = period(store, 0, 1);
    const p21 = period(store, 1, 0);
    // Both replies are held open so that the two give-ups overlap; they are answered separately
    // further down.
    const answer12 = held();
    const answer21 = held();
    const f12 = outcome();
    const f21 = outcome();
    const first = store.abandomApplyAbnormal(p12, f12.onSuccess, f12.onFailure);
    // The guard belonging to this period is busy, so the call resolves to false and sends nothing.
    expect(await store.abandomApplyAbnormal(p12)).toBe(false);
    const other = store.abandomApplyAbnormal(p21, f21.onSuccess, f21.onFailure);
    expect([store.isAbandoning(p12), store.isAbandoning(p21)]).toEqual([
      true,
      true,
    ]);
    // Index 1 is the second request. Finding 21 there, with two calls in total, proves that the
    // repeated give-up of 12 never went out.
    expect(sent(1).params).toEqual({ applyScheduleId: 21 });
    expect(request).toHaveBeenCalledTimes(2);

    answer12({ success: true });
    expect(await first).toBe(true);
    expect(store.isAbandoning(p12)).toBe(false);
    expect(store.isAbandoning(p21)).toBe(true);
    expect(f12.onSuccess).toHaveBeenCalledTimes(1);
    expect(f21.onSuccess).not.toHaveBeenCalled();

    answer21({ success: false, desc: '该时段已申诉或已放弃' });
    await other;
    expect(f21.onFailure.mock.calls).toEqual([['该时段已申诉或已放弃']]);
    // 12 was accepted and is gone; 21 was refused and stays with its selection and minutes.
    expect(edits(store)).toEqual([[[11, true, 95]], [[21, true, 60]]]);
  });

  it('a given-up period leaves its day, the emptied day stays, the other edits too', async () => {
    const store = await loaded();
    const kept = period(store, 0, 0);
    store.setApplyMinute(kept, 45);
    const gone = period(store, 1, 0);
    store.toggleSelect(gone);
    // Not the `Once` form, since two give-ups follow and both need a successful reply.
    request.mockResolvedValue({ success: true });
    await store.abandomApplyAbnormal(gone);
    // a copy handed over by another screen names its period by id
    const copy: PeriodRecord = { ...period(store, 0, 1) };
    // The copy is a different object, so removal cannot match it by identity and falls back on id
    // 12.
    await store.abandomApplyAbnormal(copy);

    expect(
      store.dataArray.map(d => d.periods.map(p => p.applyScheduleId)),
    ).toEqual([[11], []]);
    expect(store.dataArray[1].localDate).toBe('2024-03-15');
    // The day is rebuilt around the remaining periods, but the period objects are carried over as
    // they are. The edited 45 minutes are still found through the same record.
    expect(store.dataArray[0].periods[0]).toBe(kept);
    expect(store.minutesOf(kept)).toBe(45);
    expect(store.sheet.selection.has(gone)).toBe(false);
  });

  it('finds its own record of a period another screen hands over', async () => {
    const store = await loaded();
    const p12 = period(store, 0, 1);
    expect(store.periodOf(p12)).toBe(p12);
    // A copy leads back to the store's own object, not to the copy. That matters because guards
    // are kept per object, so asking with a copy would look at a different guard.
    expect(store.periodOf({ ...p12 })).toBe(p12);
    expect(store.periodOf({ applyScheduleId: 99 })).toBeUndefined();
    // A bare text is no record, so it yields no id to compare and matches nothing.
    expect(store.periodOf('12')).toBeUndefined();
  });
});
