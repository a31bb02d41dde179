/*
 * Drives the schedule change store through the calls a screen would make, against a fake host, a
 * spied toast and scripted request replies. checkedStore takes a store through init, the edits, a
 * place event and submit, so the cases on sending, confirming and resetting start from a body
 * already held in `params`. Without submit, onConfirm has nothing to send. Fake timers let a case
 * run past the success toast's time and then look for calls to the host.
 */
import { reaction } from 'mobx';
import { installFakeHost, type FakeHost } from '../../../../test/fakeHost';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import { fresh } from '../../../../test/renderScreen';
import { holdReply, request, sent } from '../../../../test/requestSpy';
import { EnvConfig } from '../../../config/EnvConfig';
import { cancelPendingClose, SUCCESS_TOAST_MS } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { MODIFY_APPLY_PATH } from './ModifyScheduleService';
import { ModifyScheduleVM } from './ModifyScheduleVM';
import type { ChangeSection } from './modifyTypes';

const BASE = 'http://api.test';

/**
 * A text, because init refuses an object even with the same fields. Its times become the store's
 * startDate and endDate, and its scheduleId and userId come back in BODY.
 */
const scheduleData = JSON.stringify({
  scheduleId: 40001,
  userInfo: { userId: 'u1001', userName: '张三' },
  attendDate: '2025-06-18',
  startTime: '08:00',
  endTime: '20:00',
  attendModelId: 1,
  positionIntervalMinute: 30,
});

let host: FakeHost;
let toast: jest.SpyInstance;

/**
 * The first argument of each short toast so far, in order; long toasts are not spied on here.
 */
const toasts = () => toast.mock.calls.map(c => c[0]);
/**
 * Index 0 holds the current schedule, so the cast to a change section holds only from index 1 on.
 */
const section = (store: ModifyScheduleVM, s: number) =>
  store.data[s] as ChangeSection;

/** The host's map answers a tap with a place for the same section and row. */
const placeEvent = (s: number, r: number, address: string) =>
  host.emit(
    'onAddressSelected',
    JSON.stringify({
      section: s,
      index: r,
      address,
      longitude: 121.59,
      latitude: '31.20',
    }),
  );

/** A store whose one period (打卡模式 09:00–12:00) and reason have passed the check. */
function checkedStore(): ModifyScheduleVM {
  // The order counts: init subscribes to the place event, the mode comes before the times and the
  // place that fill its rows, and submit comes last because it builds the body from what the form
  // holds then.
  const store = new ModifyScheduleVM();
  store.init(scheduleData);
  store.onModeSelect(1, 0, 1);
  store.onStartTimePress(1, 1, '09:00', 9, 0);
  store.onEndTimePress(1, 1, '12:00', 12, 0);
  placeEvent(1, 2, '张江机房');
  store.onChangeText('上午改去机房');
  store.submit();
  return store;
}

/**
 * Compared as text, so the order of the keys and the type of each value count too: the longitude
 * stays the number 121.59 and the latitude the text "31.20", just as placeEvent sends them.
 */
const BODY =
  '{"reMark":"上午改去机房","scheduleId":40001,"userId":"u1001","changeScheduleDTOS":[' +
  '{"attendModelId":1,"startLocationName":"张江机房","startLocationLongitude":121.59,' +
  '"startLocationLatitude":"31.20","startTime":"09:00","endTime":"12:00"}]}';

const notices = () => ({ success: jest.fn(), failure: jest.fn() });

beforeEach(() => {
  jest.useFakeTimers();
  EnvConfig.BASE_URL = BASE;
  host = installFakeHost('ios');
  toast = jest.spyOn(ToastUtil, 'showShortToast');
});

// Restoring the mocks gives ToastUtil its own method back, so the next case spies afresh and
// starts with no toasts recorded.
afterEach(() => {
  cancelPendingClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting and ending', () => {
  // The inputs fail at different steps with one outcome: values that are no string stop at the
  // type check, the cut text at JSON.parse, the list and null at the record check. init then
  // returns before it adds a section or a listener.
  it.each<[string, unknown]>([
    ['a text that is no JSON', '{"scheduleId":'],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
    ['a record instead of text', { scheduleId: 40001 }],
    ['a number', 40001],
    ['nothing', undefined],
  ])(
    'schedule data given as %s: a clear message, an empty form, no listener',
    (_, given) => {
      const store = new ModifyScheduleVM();
      store.init(given);
      expect(store.initError).toBe('考勤数据无法读取');
      expect(store.data).toEqual([]);
      expect(store.scheduleInfo).toEqual({});
      expect(host.listenerCount('onAddressSelected')).toBe(0);
    },
  );

  it('a readable start builds the form and listens once, however often it starts', () => {
    const store = new ModifyScheduleVM();
    // The failed start comes first so that its message has to be cleared by the next one. Each
    // init begins with reset, which also removes the earlier listener; otherwise the two good
    // starts would leave two listeners.
    store.init('not json');
    store.init(scheduleData);
    store.init(scheduleData);
    expect(store.initError).toBeNull();
    expect(store.data.map(s => s.section)).toEqual([0, 1]);
    expect(store.startDate).toEqual({ hour: 8, minute: 0 });
    expect(store.endDate).toEqual({ hour: 20, minute: 0 });
    expect(store.scheduleInfo.scheduleId).toBe(40001);
    expect(host.listenerCount('onAddressSelected')).toBe(1);
  });

  it('reset stops listening and empties the form', () => {
    const store = checkedStore();
    store.reset();
    expect(host.listenerCount('onAddressSelected')).toBe(0);
    expect([store.data, store.modifyReason, store.scheduleInfo]).toEqual([
      [],
      undefined,
      {},
    ]);
    // The map may answer after the user has left. With the subscription removed the event no
    // longer reaches the store, so the form stays empty.
    placeEvent(1, 2, '迟到的地点');
    expect(store.data).toEqual([]);
  });
});

describe('places from the host', () => {
  it("a tap on an address row opens the host's map with the two numbers", () => {
    const store = new ModifyScheduleVM();
    store.init(scheduleData);
    store.onItemPress(1, 2);
    // Comparing the whole list also shows that init and the tap made no other recorded call to the
    // host.
    expect(host.calls).toEqual([{ op: 'gotoMapSelectVC', args: [1, 2] }]);
  });

  it('the place event redraws its row; a stale or unreadable one changes nothing', () => {
    const store = new ModifyScheduleVM();
    store.init(scheduleData);
    // In mode 3 the end place sits in row 3, which the event below aims at; in checkedStore's mode
    // 1 the place is row 2.
    store.onModeSelect(1, 0, 3);
    const seen = jest.fn();
    // MobX runs the effect only when the value read here changes, so a place written anywhere but
    // to this observable row would leave `seen` uncalled.
    const stop = reaction(() => section(store, 1).data[3].value, seen);
    placeEvent(1, 3, '陆家嘴');
    expect(seen).toHaveBeenCalledWith('陆家嘴', undefined, expect.anything());
    expect(section(store, 1).endLocationName).toBe('陆家嘴');
    // One snapshot serves three events: section 2 was never added, row 9 does not exist, and the
    // last text is cut off in the middle of its JSON.
    const before = JSON.stringify(store.data);
    placeEvent(2, 2, '已删除的时段');
    placeEvent(1, 9, '没有的行');
    host.emit('onAddressSelected', '{"section":1,');
    expect(JSON.stringify(store.data)).toBe(before);
    stop();
  });

  it('keys stay with their rows and sections when the sections behind are renumbered', () => {
    const store = new ModifyScheduleVM();
    store.init(scheduleData);
    // Fills 10:00–11:00, then 12:00–13:00. Each period must be complete before addSchedule appends
    // the next, so the loop ends with an empty section 3.
    for (const s of [1, 2]) {
      store.onModeSelect(s, 0, 4);
      store.onStartTimePress(s, 1, `${8 + s * 2}:00`, 8 + s * 2, 0);
      store.onEndTimePress(s, 1, `${9 + s * 2}:00`, 9 + s * 2, 0);
      store.addSchedule();
    }
    // Keys are noted before the deletion: section 3 then becomes section 2, and its number may
    // change but its keys may not, or the list would take its rows for new ones.
    const third = section(store, 3);
    const keys = [third.key, ...third.data.map(r => r.key)];
    store.deleteSchedule(2);
    const moved = section(store, 2);
    expect([moved.section, moved.key, ...moved.data.map(r => r.key)]).toEqual([
      2,
      ...keys,
    ]);
    // Section 0 adds only its own key. Sections and rows draw on one counter, so no key may occur
    // twice in the whole form.
    const all = store.data.flatMap(s => [
      s.key,
      ...(s.section === 0 ? [] : (s as ChangeSection).data.map(r => r.key)),
    ]);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('checks', () => {
  it.each<[string, (store: ModifyScheduleVM) => void, string]>([
    ['提 交 on an empty period', store => store.submit(), '请选择考勤模式'],
    [
      '添加考勤 on an empty period',
      store => store.addSchedule(),
      '请选择考勤模式',
    ],
    [
      '添加地址 before the times',
      store => {
        // With a mode and a kind of middle point chosen, the missing times are the first thing
        // left to report.
        store.onModeSelect(1, 0, 3);
        store.onPointValueSelected(1, 4, 2);
        store.onSectionFooterPress(1);
      },
      '请选择排班时间',
    ],
  ])('%s shows its message and sends nothing', (_, act, text) => {
    const store = new ModifyScheduleVM();
    store.init(scheduleData);
    act(store);
    expect(toasts()).toEqual([text]);
    expect(store.confirmViewShow).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('a passed check opens the confirmation; 取 消 closes it', () => {
    const store = checkedStore();
    expect(toasts()).toEqual([]);
    expect(store.confirmViewShow).toBe(true);
    // The confirmation lists the changed periods only; the current schedule, section 0, is left
    // out.
    expect(store.confirmViewData().map(s => s.section)).toEqual([1]);
    store.onCancel();
    expect(store.confirmViewShow).toBe(false);
  });
});

describe('sending', () => {
  it('posts the checked body and hands the reply data to the success, which the screen shows', async () => {
    const store = checkedStore();
    request.mockResolvedValueOnce({ success: true, data: { applyId: 90002 } });
    const { success, failure } = notices();
    await store.onConfirm(success, failure);

    expect(sent()).toEqual({
      method: 'POST',
      url: BASE + MODIFY_APPLY_PATH,
      params: store.params,
      contentType: 'application/json',
    });
    expect(JSON.stringify(sent().params)).toBe(BODY);
    expect(store.confirmViewShow).toBe(false);
    // The second argument is the whole accepted result, which the store passes on beside its data.
    expect(success).toHaveBeenCalledWith({ applyId: 90002 }, expect.anything());
    expect(failure).not.toHaveBeenCalled();
    // a reply after the user left must end nothing: the store neither
    // shows the success nor closes the module on its own
    jest.advanceTimersByTime(SUCCESS_TOAST_MS);
    expect([toasts(), host.calls]).toEqual([[], []]);
  });

  // Each row gives the reply, the toasts expected from the store and the text handed to `failure`.
  // The last two differ for a plain failure status: `failure` still hears the text, but the store
  // adds no toast.
  it.each<
    [string, Parameters<typeof request.mockImplementation>[0], string[], string]
  >([
    [
      'refused',
      async () => ({ success: false, desc: '该排班已变更' }),
      ['该排班已变更'],
      '该排班已变更',
    ],
    [
      'refused without desc',
      async () => ({ success: false }),
      ['网络异常，请重试'],
      '网络异常，请重试',
    ],
    // the request layer has shown the status's own toast
    ['a failure status', async () => undefined, [], '网络异常，请重试'],
    [
      'a time-out status, which has no toast of its own',
      async (_d, onStatus) => {
        onStatus?.(408);
        return undefined;
      },
      ['网络异常，请重试'],
      '网络异常，请重试',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      ['网络异常，请重试'],
      '网络异常，请重试',
    ],
  ])(
    '%s: the user is told, the form and the body stay, nothing closes',
    async (_, reply, shown, text) => {
      const store = checkedStore();
      const form = JSON.stringify(store.data);
      const params = store.params;
      // Set for every call, not once, because the case sends twice.
      request.mockImplementation(reply);
      const { success, failure } = notices();
      await store.onConfirm(success, failure);

      expect(toasts()).toEqual(shown);
      expect(failure).toHaveBeenCalledWith(text);
      expect(success).not.toHaveBeenCalled();
      expect(JSON.stringify(store.data)).toBe(form);
      // The very same object, not an equal copy: a failed send leaves `params` untouched, so the
      // retry needs no new submit.
      expect(store.params).toBe(params);
      expect(store.modifyReason).toBe('上午改去机房');
      jest.advanceTimersByTime(SUCCESS_TOAST_MS * 5);
      expect(host.calls).toEqual([]);

      // the same application can go again
      await store.onConfirm(success, failure);
      expect(request).toHaveBeenCalledTimes(2);
      expect(JSON.stringify(sent(1).params)).toBe(BODY);
    },
  );

  it('a second 提 交 while the first is under way sends nothing', async () => {
    const store = checkedStore();
    const answer = holdReply();
    const { success, failure } = notices();
    // Not awaited, since the reply is held back. `submitting` must already be true when this call
    // returns, or a quick second tap would slip through.
    const first = store.onConfirm(success, failure);
    expect(store.submitting).toBe(true);
    // This await ends although the first reply is still held, so the refused call does not wait
    // for the one under way.
    await store.onConfirm(success, failure);
    expect(request).toHaveBeenCalledTimes(1);
    answer({ success: true, data: null });
    await first;
    expect(store.submitting).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // `params` is undefined until submit passes, and onConfirm then ends without calling the
  // service.
  it('without a passed check nothing is sent', async () => {
    const store = new ModifyScheduleVM();
    store.init(scheduleData);
    const { success, failure } = notices();
    await store.onConfirm(success, failure);
    expect(request).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it.each(hostileReplies({ success: true, data: { applyId: 90002 } }))(
    'a reply with %s never throws and is never shown as success unless accepted',
    async (name, answer) => {
      const store = checkedStore();
      // parsed as from the wire: a reply too deep to read rejects there
      request.mockImplementation(async d => fresh(await answer(d)));
      const { success, failure } = notices();
      await expect(store.onConfirm(success, failure)).resolves.toBeUndefined();
      jest.advanceTimersByTime(SUCCESS_TOAST_MS);

      // The expectation is worked out from the reply itself: exactly one of the two callbacks
      // runs, once.
      const accepted = await acceptedBy(answer);
      expect(host.calls).toEqual([]);
      expect(success).toHaveBeenCalledTimes(accepted ? 1 : 0);
      expect(failure).toHaveBeenCalledTimes(accepted ? 0 : 1);
      // A failure status is left out because its toast belongs to the request layer, not to the
      // store.
      if (!accepted && name !== 'a failure status (no reply)') {
        expect(toasts()).toHaveLength(1);
      }
    },
  );
});
