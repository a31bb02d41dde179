/*
 * Exercises the screen where an employee reads a change to their attendance and accepts it. The
 * screen sends two kinds of request, the detail load and the acceptance, and `answers` gives each
 * its own reply, so a case can fail or hold one while the other works. The groups follow the
 * content and the acceptance, then the life cycle of the load, then malformed replies to the
 * acceptance. The fixtures are shared between cases, so a case that needs other data makes a copy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import {
  heldReply,
  renderScreen,
  type Answer,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import * as finish from '../../../shell/finish';
import { Route } from '../../../shell/routes';
import { AttendChangeReceiveScreen } from './AttendChangeReceiveScreen';

/**
 * Months count from 0, so 2 is March: local midnight of Thursday 14 March 2024, shown below as
 * "2024-03-14 周四".
 */
const THURSDAY_MIDNIGHT = new Date(2024, 2, 14).getTime();

const point = (name: string, startTime: string, endTime: string) => ({
  startLocationName: name,
  startTime,
  endTime,
});

/**
 * Each period stands for one layout: mode 1 with a single place, mode 3 with a start, an end and
 * middle points, and mode 4 with no places, zero minutes and a null point list. The third middle
 * point has empty times on purpose.
 */
const receipt: ResponseEnvelope = {
  success: true,
  code: 200,
  desc: '操作成功',
  data: {
    changeUserName: '王建国',
    orgName: '华东区域运营中心',
    departmentName: '运维保障部',
    userName: '张三',
    createTime: THURSDAY_MIDNIGHT,
    remark: '6月19日需支援陆家嘴机房割接',
    attendChangeDetailDTOS: [
      {
        attendDate: '2024-03-15',
        attendModelId: 1,
        startTime: '08:00',
        endTime: '09:30',
        planMinute: 90,
        startLocationName: '张江机房A栋',
        endLocationName: '',
        outsideType: 0,
        attendApplyScheduleOutsideDTOList: [],
      },
      {
        attendDate: '2024-03-15',
        attendModelId: 3,
        startTime: '13:00',
        endTime: '18:00',
        planMinute: 300,
        startLocationName: '张江机房A栋',
        endLocationName: '陆家嘴环路1000号',
        outsideType: 2,
        attendApplyScheduleOutsideDTOList: [
          point('环球金融中心', '14:00', '15:00'),
          point('银城中路501号', '15:30', '16:30'),
          point('东方路778号', '', ''),
        ],
      },
      {
        attendDate: '2024-03-16',
        attendModelId: 4,
        startTime: '12:00',
        endTime: '12:00',
        planMinute: 0,
        startLocationName: '',
        endLocationName: '',
        attendApplyScheduleOutsideDTOList: null,
      },
    ],
  },
};

/** A change of 10,000 periods. */
const longReceipt: ResponseEnvelope = {
  success: true,
  data: {
    changeUserName: '王建国',
    attendChangeDetailDTOS: Array.from({ length: 10000 }, (_, i) => ({
      attendDate: '2024-03-15',
      attendModelId: 1,
      startTime: '08:00',
      endTime: '09:00',
      planMinute: i,
      startLocationName: `地点${i}`,
    })),
  },
};

/**
 * The acceptance goes to another path, so this one test separates the two requests. Comparing with
 * true makes a missing description count as "not the detail".
 */
const isDetail = (d: RequestDescription | null | undefined) =>
  d?.url.includes('/changeSubDetail?') === true;

/** The detail answered by `detail`, the acceptance by `agree`. */
const answers =
  (
    detail: Answer | ResponseEnvelope = receipt,
    agree: Answer | ResponseEnvelope = { success: true, code: 200 },
  ): Answer =>
  d => {
    // Any request that is not the detail gets the acceptance's reply. A function is called anew
    // per request, so its answer may change during a case; an envelope is returned as it is.
    const reply = isDetail(d) ? detail : agree;
    return typeof reply === 'function' ? reply(d) : reply;
  };

/**
 * The launch parameter 'C-1' is the id that both requests are expected to carry.
 */
const open = (answer: Answer = answers()) =>
  renderScreen({
    route: Route.attendChangeReceive,
    component: AttendChangeReceiveScreen,
    launch: { applyId: 'C-1' },
    answer,
  });

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
/**
 * Closing follows the toast rather than the press, so the check waits until the host has received
 * exactly one `goBack`.
 */
const closed = (host: { calls: unknown[] }) =>
  waitFor(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));

// Puts back the real `closeAfterToast` after cases that replace it; otherwise later cases would
// never see the module close.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('AttendChangeReceiveScreen', () => {
  it('shows who changed what: the post, the day assigned and each new period', async () => {
    const { sent } = await open();
    expect(sent()[0].url).toMatch(/\/changeSubDetail\?applyId=C-1$/);
    expect(byId('title-text')).toHaveTextContent('王建国变更了您的考勤');
    expect(byId('receipt-post')).toHaveTextContent(
      '接收岗位华东区域运营中心/运维保障部/张三',
    );
    expect(byId('receipt-assigned')).toHaveTextContent(
      '指派日期：2024-03-14 周四',
    );
    expect(byId('receipt-period-0-date')).toHaveTextContent(
      '考勤日期：2024-03-15',
    );
    expect(byId('receipt-period-0-mode')).toHaveTextContent(
      '考勤模式：打卡模式',
    );
    // 90 planned minutes are written as 1 hour 30 minutes.
    expect(byId('receipt-period-0-span')).toHaveTextContent(
      '出勤时段：08:00-09:30 1小时30分钟',
    );
    expect(byId('receipt-remark')).toHaveTextContent(
      '6月19日需支援陆家嘴机房割接',
    );
    expect(screen.getByText('变更考勤指派说明')).toBeVisible();
    expect(byId('submit')).toHaveTextContent('同意');
    // only the field-work period has middle points
    expect(screen.getAllByText('中间点：')).toHaveLength(1);
  });

  // In the expected lines, a text must be shown and null means the line must not be there at all,
  // not even empty.
  it.each<[string, number, Record<string, string | null>]>([
    [
      'a mode-1 period names its one place, with no middle points',
      0,
      {
        'start-place': '考勤地址：张江机房A栋',
        'end-place': null,
        'point-kind': null,
      },
    ],
    [
      'a field-work period names where it starts and ends',
      1,
      {
        'start-place': '开始地址：张江机房A栋',
        'end-place': '结束地址：陆家嘴环路1000号',
        'point-kind': '中间点：定时段',
      },
    ],
    [
      'a period without places or minutes still shows its length',
      2,
      {
        mode: '考勤模式：自由模式',
        span: '出勤时段：12:00-12:00 0小时',
        'start-place': null,
        'end-place': null,
        'point-kind': null,
      },
    ],
  ])('%s', async (_, index, lines) => {
    await open();
    for (const [line, text] of Object.entries(lines)) {
      const testID = `receipt-period-${index}-${line}`;
      if (text === null) {
        expect(shown(testID)).toBe(false);
      } else {
        expect(byId(testID)).toHaveTextContent(text);
      }
    }
  });

  it('numbers three middle points 1 to 3, each followed by its own period', async () => {
    await open();
    // The pattern takes both the address and the time lines of period 1 in the order they are
    // drawn, which is how the pairing of each point with its own times is checked.
    const lines = screen.getAllByTestId(/^receipt-period-1-point-\d+-/);
    const expected = [
      '中间地址1：环球金融中心',
      '中间时段1：14:00-15:00',
      '中间地址2：银城中路501号',
      '中间时段2：15:30-16:30',
      '中间地址3：东方路778号',
      // a point without times shows the dash alone
      '中间时段3：-',
    ];
    // The length is checked first because the loop runs over the lines found and would pass
    // unnoticed if some were missing.
    expect(lines).toHaveLength(expected.length);
    lines.forEach((line, i) => expect(line).toHaveTextContent(expected[i]));
  });

  it('"同意" accepts the change: "已同意" stands, then the module closes', async () => {
    // The acceptance is held open so that the state between press and answer can be examined.
    const agree = heldReply();
    const { host, posted } = await open(answers(receipt, () => agree.promise));
    await press('submit');
    // The second press comes while the first acceptance is still unanswered and must not send
    // another POST.
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toEqual({
      method: 'POST',
      url: expect.stringMatching(/\/changeSubConfirm\?applyId=C-1$/),
      contentType: 'application/json',
    });
    expect(byId('submit')).toBeBusy();
    // The module may not close before the back-end has answered.
    expect(host.calls).toEqual([]);

    await agree.give({ success: true, code: 200 });
    expect(byId('toast-message')).toHaveTextContent('已同意');
    await closed(host);
  });

  it.each<[string, Answer, string | null]>([
    [
      'a refusal says why',
      () => ({ success: false, desc: '该考勤变更已确认' }),
      '该考勤变更已确认',
    ],
    [
      'a lost request says so',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
    // the request layer's own toast tells a failure status
    ['a failure status adds no text', () => undefined, null],
  ])(
    'an acceptance that fails: %s; the change stays to accept again',
    async (_, failing, told) => {
      let agree: Answer = failing;
      // The wrapper reads `agree` at the time of each request, so assigning a new function later
      // changes the next answer without opening the screen again.
      const { host, posted } = await open(answers(receipt, d => agree(d)));
      await press('submit');
      if (told === null) {
        expect(shown('toast-message')).toBe(false);
      } else {
        expect(byId('toast-message')).toHaveTextContent(told);
      }
      expect(screen.queryByText('已同意')).toBeNull();
      // The button has to leave its busy state after a failure, or the retry below could not be
      // sent.
      expect(byId('submit')).not.toBeBusy();
      expect(byId('receipt-period-0')).toBeVisible();
      expect(host.calls).toEqual([]);

      agree = () => ({ success: true });
      await press('submit');
      // Two POSTs in all: the failed one and the retry. This time the module closes.
      expect(posted()).toHaveLength(2);
      await closed(host);
    },
  );

  it('the back arrow closes the module', async () => {
    const { host } = await open();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('the life cycle of the receipt', () => {
  it('while the change is on its way: the bare title and a loading view; the change then shows', async () => {
    const detail = heldReply();
    const { host } = await open(answers(() => detail.promise));
    // An exact match is needed, since the title with a name in front contains the same words.
    expect(byId('title-text')).toHaveTextContent('变更了您的考勤', {
      exact: true,
    });
    expect(byId('screen-loading')).toHaveTextContent('加载中...');

    await detail.give(receipt);
    expect(byId('title-text')).toHaveTextContent('王建国变更了您的考勤');
    expect(shown('receipt-period-0')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  // Acceptance depends on the launch id and not on the loaded detail, so the button has to work in
  // every one of these views.
  it.each<[string, Answer, string]>([
    ['the change on its way', () => heldReply().promise, 'screen-loading'],
    [
      'a refused load',
      () => ({ success: false, desc: '变更不存在' }),
      'screen-failed',
    ],
    [
      'a lost load',
      () => Promise.reject(new TypeError('Network request failed')),
      'screen-failed',
    ],
    [
      'an accepted reply without a change',
      () => ({ success: true, code: 200, data: null }),
      'screen-empty',
    ],
  ])(
    'with %s "同意" stands and accepts the started change',
    async (_, detail, view) => {
      const { host, posted } = await open(
        answers(detail, () => ({ success: true })),
      );
      expect(shown(view)).toBe(true);
      await press('submit');
      // Comparing the whole list shows that one press sends one POST, for the started change.
      expect(posted()).toEqual([
        {
          method: 'POST',
          url: expect.stringMatching(/\/changeSubConfirm\?applyId=C-1$/),
          contentType: 'application/json',
        },
      ]);
      expect(byId('toast-message')).toHaveTextContent('已同意');
      await closed(host);
    },
  );

  it('a change without the name of who made it keeps the bare title', async () => {
    // Copies the shared receipt's data with the name set to null, leaving the original intact for
    // other cases.
    const data = { ...(receipt.data as object), changeUserName: null };
    await open(answers({ ...receipt, data }));
    expect(byId('title-text')).toHaveTextContent('变更了您的考勤', {
      exact: true,
    });
    expect(byId('receipt-post')).toBeVisible();
  });

  it('a failed load says why with "重新加载", which loads the change', async () => {
    let detail: ResponseEnvelope = { success: false, desc: '变更不存在' };
    const { sent, posted } = await open(answers(() => detail));
    expect(byId('screen-failed-message')).toHaveTextContent('变更不存在');

    // The answer function returns `detail` as it stands at the request, so the reload receives the
    // good receipt.
    detail = receipt;
    await press('screen-reload');
    await screen.findByTestId('receipt-period-0');
    expect(
      sent()
        .filter(isDetail)
        .map(d => d.url),
    ).toEqual([
      expect.stringMatching(/applyId=C-1$/),
      expect.stringMatching(/applyId=C-1$/),
    ]);
    // Reloading must not count as accepting: no POST has gone out.
    expect(posted()).toHaveLength(0);
  });

  it('an accepted reply without a change says so', async () => {
    await open(answers({ success: true, code: 200, data: null }));
    expect(byId('screen-empty')).toHaveTextContent('暂无变更内容');
  });

  it('mounts about a screenful of a long change', async () => {
    await open(answers(longReceipt));
    // The pattern ends after the number, so it counts period rows and leaves out their inner lines
    // such as "-date".
    const rows = screen.queryAllByTestId(/^receipt-period-\d+$/);
    // Without this lower bound, a screen that drew no rows would satisfy the limit of 20 as well.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(shown('receipt-period-9999')).toBe(false);
  });
});

// Jest fails a test on a rejection nobody handled: each case also checks that.
describe('hostile replies', () => {
  // The argument is the well-formed acceptance handed to `hostileReplies`, which supplies the
  // cases to run.
  it.each(hostileReplies({ success: true, code: 200, desc: '', data: null }))(
    'the acceptance answered with %s is success only when accepted',
    async (_, answer) => {
      // The expected outcome is worked out from the same answer, so one test body covers both
      // accepted and rejected replies.
      const accepted = await acceptedBy(answer);
      // The stub does nothing, so closing is seen as a call with its message, and `host.calls`
      // stays empty even for accepted replies.
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      const { host } = await open(answers(receipt, answer));
      await press('submit');
      expect(shown('error-close')).toBe(false);
      // Whatever the reply, the button must not be left busy.
      expect(byId('submit')).not.toBeBusy();
      if (accepted) {
        expect(closing).toHaveBeenCalledWith('已同意', expect.anything());
      } else {
        expect(closing).not.toHaveBeenCalled();
        expect(screen.queryByText('已同意')).toBeNull();
        // After a reply that is not accepted, the change stays on screen.
        expect(byId('receipt-period-0')).toBeVisible();
      }
      expect(host.calls).toEqual([]);
    },
  );
});
