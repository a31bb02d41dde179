/*
 * Drives the whole add-time screen through its rendered controls, with canned answers for the
 * network and a spied picture picker. `openWithPeriods` brings a test to the usual starting point,
 * the first post chosen and its periods loaded; from there a test presses, types and reads back
 * texts, toasts and the posted bodies. Replies sit in the shared `backend.replies`, so a test
 * changes an endpoint's answer by assigning to it before the request it should affect. `hold`
 * keeps a request unanswered, to look at the screen while it is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, settle, until } from '../../../../test/renderScreen';
import type { ResponseEnvelope } from '../../../net/types';
import * as media from '../../../shell/media/pickPicture';
import { backendByPath } from '../../../../test/backendByPath';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { LoadingUtil } from '../../../shell/overlays/LoadingUtil';
import { Route } from '../../../shell/routes';
import type { PictureEntry } from '../../common/attachments';
import {
  ADD_TIME_APPLY_PATH,
  ADD_TIME_PERIODS_PATH,
  IDENTITY_PATH,
} from './ApplyAddTimeService';

/**
 * The department id is derived from the post id: post 1 gets 21 and post 2 gets 22, the numbers
 * the posted bodies are checked for.
 */
const post = (postId: number, departmentName: string, postName: string) => ({
  orgId: 1001,
  orgName: '华东公司',
  departmentId: 20 + postId,
  departmentName,
  postId,
  postName,
  userId: 'u1001',
  userName: '张三',
});

/**
 * The order matters: the screen numbers its choices by place, so `post-0` is postId 1 and `post-1`
 * is postId 2.
 */
const posts: ResponseEnvelope = {
  success: true,
  code: 200,
  data: [post(1, '运维部', '值班员'), post(2, '安保部', '巡检员')],
};

/**
 * Each `appendMinute` equals the length of its span, 18:00 to 20:30 being 150. The two days let a
 * test check that chosen periods are sent across days in order. Row test ids come from
 * `applyScheduleId`, as in `period-11`.
 */
const daysOfPost1 = [
  {
    localDate: '2025-06-13',
    weekDate: '星期五',
    appendCanApplyDateScheduleDTOList: [
      {
        applyScheduleId: 11,
        startTime: '18:00',
        endTime: '20:30',
        appendMinute: 150,
      },
      {
        applyScheduleId: 12,
        startTime: '20:30',
        endTime: '21:15',
        appendMinute: 45,
      },
    ],
  },
  {
    localDate: '2025-06-14',
    weekDate: '星期六',
    appendCanApplyDateScheduleDTOList: [
      {
        applyScheduleId: 21,
        startTime: '09:00',
        endTime: '12:00',
        appendMinute: 180,
      },
    ],
  },
];
/**
 * Its schedule id, 31, does not occur under post 1, so finding `period-31` or `period-11` tells
 * whose periods are on the screen.
 */
const daysOfPost2 = [
  {
    localDate: '2025-06-15',
    weekDate: '星期日',
    appendCanApplyDateScheduleDTOList: [
      {
        applyScheduleId: 31,
        startTime: '14:00',
        endTime: '16:00',
        appendMinute: 120,
      },
    ],
  },
];

const periods: ResponseEnvelope = {
  success: true,
  code: 200,
  data: daysOfPost1,
};
const accepted: ResponseEnvelope = { success: true, code: 200, desc: '' };

type Endpoint = 'identity' | 'periods' | 'apply';
/**
 * The `Record` type makes a new `Endpoint` name fail type checking until it has a path here.
 */
const PATHS: Record<Endpoint, string> = {
  identity: IDENTITY_PATH,
  periods: ADD_TIME_PERIODS_PATH,
  apply: ADD_TIME_APPLY_PATH,
};

const backend = backendByPath(PATHS);
const { hold } = backend;

const byId = (id: string) => screen.getByTestId(id);
/**
 * Absence has to be asked for this way: `byId` throws when nothing matches, while the query
 * returns null.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toast = () => byId('toast-message');

/**
 * The size grows with `n`, so each picture is recognisable by its text as well: 1 reads 2.00KB, 2
 * reads 4.00KB and 3, at 6144 bytes, 6.00KB.
 */
const picture = (n: number): PictureEntry => ({
  uri: `file:///p${n}.jpg`,
  fileName: `p${n}.jpg`,
  fileSize: 2048 * n,
  type: 'image/jpeg',
  url: `https://doc.test/p${n}.jpg`,
});

/** The picker hands back these answers in turn. */
function picks(...answers: (() => Promise<PictureEntry | null>)[]) {
  // Each answer serves one call. Once they are used up the spy falls back to the real picker, so
  // pass at least as many answers as the test causes picks.
  const pick = jest.spyOn(media, 'pickAndUploadPicture');
  answers.forEach(answer => pick.mockImplementationOnce(answer));
  return pick;
}

async function open() {
  return renderScreen({
    route: Route.applyAddTime,
    launch: { id: '1001' },
    answer: backend.answer,
  });
}

/** Opens the screen and chooses the first post. */
async function openWithPeriods() {
  // The posts are already offered after opening, so the first choice needs no press on `identity`;
  // a later switch does. The closing `settle` lets the periods arrive before the test looks.
  const opened = await open();
  await press('post-0');
  await settle();
  return opened;
}

beforeEach(() => {
  // Rebuilt for each test, since tests overwrite single entries. The periods answer follows the
  // requested postId: 2 gets its own days, any other value those of post 1.
  backend.replies = {
    identity: () => posts,
    periods: d => ({
      ...periods,
      data: d?.params?.postId === 2 ? daysOfPost2 : daysOfPost1,
    }),
    apply: () => accepted,
  };
});

afterEach(() => {
  // Puts the real picker back and drops the navigation reference; both live at module level and
  // would otherwise reach into the next test.
  jest.restoreAllMocks();
  NavigationUtil.mainStackNavigation = null;
});

describe('ApplyAddTimeScreen', () => {
  it('a period row shows its span, what it allows and the extra time applied for', async () => {
    await openWithPeriods();
    // Both durations read 150 minutes as 2 hours 30: an untouched period applies for its full
    // limit.
    expect(byId('period-11')).toHaveTextContent(
      '出勤时段  18:00~20:30可加时2小时30分钟加时时长2小时30分钟',
    );
    expect(screen.getByText('加时证明')).toBeVisible();
  });

  it('a post whose days hold no periods keeps the days, the form and "提交", which asks for a period', async () => {
    // Set before opening, so the very first load brings a day with an empty period list. Such a
    // day still counts as content, which is why the empty screen must not appear.
    backend.replies.periods = () => ({
      ...periods,
      data: [
        {
          localDate: '2025-06-13',
          weekDate: '星期五',
          appendCanApplyDateScheduleDTOList: [],
        },
      ],
    });
    const { posted } = await openWithPeriods();
    expect(byId('day-0')).toHaveTextContent('2025-06-13  星期五');
    expect(byId('remark').props.placeholder).toBe('请输入');
    expect(screen.getByText('加时证明')).toBeTruthy();
    expect(shown('screen-empty')).toBe(false);
    // With the explanation filled in, the missing period is what is left to refuse; nothing may
    // reach the network.
    await fireEvent.changeText(byId('remark'), '说明');
    await press('submit');
    expect(toast()).toHaveTextContent('请选择需要加时申请的时段');
    expect(posted()).toEqual([]);
  });

  it('the tip banner closes for as long as the screen stays', async () => {
    await openWithPeriods();
    expect(byId('tip')).toHaveTextContent(
      '加时只能在可考勤时间段内且在该时段内有排班才能申请加时✕',
    );
    expect(byId('tip-close')).toHaveStyle({ minWidth: 44, minHeight: 44 });
    await press('tip-close');
    expect(shown('tip')).toBe(false);
    // Switching post reloads the periods but must not remount the banner, whose closed state is
    // local to the component.
    await press('identity');
    await press('post-1');
    await settle();
    expect(shown('tip')).toBe(false);
  });

  it('a user drops a period, lowers another with the picker, explains, adds two pictures, deletes one and submits once', async () => {
    picks(
      async () => picture(1),
      async () => picture(2),
      async () => picture(3),
    );
    const { host, posted } = await openWithPeriods();
    // Periods start out checked, so this press drops 12 and leaves 11 and 21 for the application.
    await press('period-12-check');
    expect(byId('period-12-check')).not.toBeChecked();

    await press('period-11-duration');
    // 150 minutes: hours 00 to 02, and at 02 no minute past 30
    expect([shown('picker-hour-02'), shown('picker-hour-03')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-02');
    expect([shown('picker-minute-30'), shown('picker-minute-31')]).toEqual([
      true,
      false,
    ]);
    // 01:45 makes 105 minutes, below the limit of 150; the body further down must carry that
    // number.
    await press('picker-hour-01');
    await press('picker-minute-45');
    await press('picker-confirm');
    expect(byId('period-11-duration')).toHaveTextContent('1小时45分钟');

    await fireEvent.changeText(byId('remark'), '夜间抢修');
    // Each pick has to finish before the next press, because a press during a running pick is
    // ignored.
    for (let i = 0; i < 3; i++) {
      await press('add-picture');
      await settle();
    }
    expect(byId('picture-1')).toHaveTextContent('p2.jpg4.00KB');
    // Rows are numbered by place: with p2 gone, p3 moves up from `picture-2` to `picture-1`.
    await press('picture-1-delete');
    expect(byId('picture-0')).toHaveTextContent('p1.jpg2.00KB');
    expect(byId('picture-1')).toHaveTextContent('p3.jpg6.00KB');
    expect(shown('picture-2')).toBe(false);

    // Holding the answer keeps the first application under way, so the second press meets a busy
    // form and must send nothing.
    const apply = hold('apply');
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    // Compared as text because the signature covers the JSON and `toEqual` would overlook a
    // changed key order. Period 11 goes out with the lowered 105, 21 with its full 180, and the
    // dropped 12 is absent.
    expect(JSON.stringify(posted()[0].params)).toBe(
      '{"remark":"夜间抢修","userName":"张三","userId":"u1001",' +
        '"departmentId":21,"departmentName":"运维部",' +
        '"orgId":1001,"orgName":"华东公司","postId":1,"postName":"值班员",' +
        '"attachmentList":[' +
        '{"fileName":"p1.jpg","fileSize":2048,"fileUrl":"https://doc.test/p1.jpg"},' +
        '{"fileName":"p3.jpg","fileSize":6144,"fileUrl":"https://doc.test/p3.jpg"}],' +
        '"scheduleSelectedS":[' +
        '{"appendMinutes":105,"applyScheduleId":11},' +
        '{"appendMinutes":180,"applyScheduleId":21}]}',
    );

    await apply.give({ success: true });
    expect(toast()).toHaveTextContent('发起加时申请成功');
    // The screen closes some time after the toast, so the call is waited for.
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('a refused application keeps the selections, the explanation and the pictures, and can be sent again', async () => {
    picks(async () => picture(1));
    const { host, posted, stores } = await openWithPeriods();
    await press('period-12-check');
    await fireEvent.changeText(byId('remark'), '说明');
    await press('add-picture');
    await settle();
    // Replaced after opening; it answers both submissions below with the same refusal.
    backend.replies.apply = () => ({
      success: false,
      desc: '时段已申请过加时',
    });
    await press('submit');
    await settle();
    expect(toast()).toHaveTextContent('时段已申请过加时');
    expect(byId('period-12-check')).not.toBeChecked();
    expect(stores.applyAddTimeVM.remark).toBe('说明');
    expect(byId('picture-0')).toHaveTextContent('p1.jpg2.00KB');
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);

    await press('submit');
    await settle();
    expect(posted()).toHaveLength(2);
    // Equal bodies show that the refusal cost none of the input, including the parts not read back
    // above.
    expect(posted()[1].params).toEqual(posted()[0].params);
  });

  // Each row holds a name, what the second pick does, and the toast expected from the screen. Null
  // means no toast is checked, since the picker tells its own failures.
  it.each<[string, () => Promise<PictureEntry | null>, string | null]>([
    [
      'cancelled or failed and told (null)',
      async () => {
        LoadingUtil.showLoading('加载中');
        LoadingUtil.dismissLoading();
        return null;
      },
      null,
    ],
    [
      'a picker that throws under its indicator',
      async () => {
        // The indicator is left up on purpose: the screen's own catch has to take it down.
        LoadingUtil.showLoading('加载中');
        throw new Error('upload failed');
      },
      '上传失败，请重试',
    ],
  ])(
    'an upload %s: no "加载中" left standing, nothing added, the form kept',
    async (_, answer, told) => {
      // The first pick succeeds, so there is a picture that the second one could wrongly disturb.
      picks(async () => picture(1), answer);
      const { stores } = await openWithPeriods();
      await press('period-12-check');
      await fireEvent.changeText(byId('remark'), '说明');
      await press('add-picture');
      await settle();
      await press('add-picture');
      await settle();

      expect(shown('loading-text')).toBe(false);
      if (told !== null) {
        expect(toast()).toHaveTextContent(told);
      }
      expect(byId('picture-0')).toHaveTextContent('p1.jpg2.00KB');
      expect(shown('picture-1')).toBe(false);
      expect(stores.applyAddTimeVM.remark).toBe('说明');
      expect(byId('period-12-check')).not.toBeChecked();
    },
  );

  it('one picker at a time: a second tap while uploading opens nothing', async () => {
    // Assigned when the picker is called, as a promise runs its executor at once; the first press
    // therefore has to come before `finish` is used.
    let finish!: (entry: PictureEntry) => void;
    const pick = picks(
      () => new Promise<PictureEntry>(resolve => (finish = resolve)),
    );
    await openWithPeriods();
    await press('add-picture');
    await press('add-picture');
    expect(pick).toHaveBeenCalledTimes(1);
    // The upload ends outside any press, so `act` is needed for the new row to be rendered before
    // the checks.
    await act(async () => finish(picture(1)));
    expect(byId('picture-0')).toHaveTextContent('p1.jpg2.00KB');
    expect(shown('picture-1')).toBe(false);
  });

  it("switching post, a failed load clears the previous post's periods and offers to load them again", async () => {
    picks(async () => picture(1));
    const { sent, posted, host } = await openWithPeriods();
    await fireEvent.changeText(byId('remark'), '说明');
    await press('add-picture');
    await settle();
    // Changed after post 1 has loaded, so it is the switch that fails.
    backend.replies.periods = () => ({ success: false, desc: '岗位已停用' });
    await press('identity');
    await press('post-1');
    await settle();

    expect(toast()).toHaveTextContent('岗位已停用');
    expect(shown('loading-text')).toBe(false);
    // The new post stays chosen although its load failed; that is what lets the reload ask for
    // postId 2 again.
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(shown('period-11')).toBe(false);
    expect(shown('submit')).toBe(false);
    expect(byId('screen-failed-message')).toHaveTextContent('岗位已停用');

    backend.replies.periods = () => ({ ...periods, data: daysOfPost2 });
    await press('screen-reload');
    await settle();
    expect(sent().at(-1)?.params).toEqual({ orgId: 1001, postId: 2 });
    expect(shown('period-31')).toBe(true);
    expect(shown('period-11')).toBe(false);
    // the explanation and the picture came through the failure
    expect(byId('remark').props.defaultValue).toBe('说明');
    expect(byId('picture-0')).toHaveTextContent('p1.jpg2.00KB');
    await press('submit');
    await settle();
    // Objects are matched in part, but array lengths must agree, so one picture and one period are
    // sent and nothing of post 1 slips in.
    expect(posted()[0].params).toMatchObject({
      remark: '说明',
      postId: 2,
      departmentId: 22,
      attachmentList: [{ fileName: 'p1.jpg' }],
      scheduleSelectedS: [{ appendMinutes: 120, applyScheduleId: 31 }],
    });
    // the module closes after its toast, within this test
    await until(() => expect(host.calls).toHaveLength(1));
  });

  it('while another post loads, the previous one\'s periods and "提交" are gone', async () => {
    await openWithPeriods();
    // Held after post 1 has loaded, so it catches the request for post 2 and freezes the screen
    // between the two.
    const slow = hold('periods');
    await press('identity');
    await press('post-1');
    expect(shown('period-11')).toBe(false);
    expect(shown('submit')).toBe(false);
    await slow.give({ ...periods, data: daysOfPost2 });
    expect(shown('period-31')).toBe(true);
  });

  it('names every control for assistive technology, each a finger wide', async () => {
    picks(async () => picture(1));
    await openWithPeriods();
    await press('add-picture');
    await settle();
    // Test id, role and spoken name. The names carry the date and span, or the file name, to tell
    // repeated rows apart.
    const controls: [string, string, string][] = [
      ['period-11-check', 'checkbox', '加时出勤时段 2025-06-13 18:00~20:30'],
      [
        'period-11-duration',
        'button',
        '加时时长 2025-06-13 18:00~20:30：2小时30分钟',
      ],
      ['identity', 'button', '身份：华东公司/运维部/值班员'],
      ['add-picture', 'button', '添加加时证明图片'],
      ['tip-close', 'button', '关闭提示'],
      ['picture-0-delete', 'button', '删除 p1.jpg'],
    ];
    for (const [id, role, label] of controls) {
      // The id is compared along with the role so that a failure names the control.
      expect([id, byId(id).props.accessibilityRole]).toEqual([id, role]);
      expect(byId(id)).toHaveAccessibleName(label);
    }
    for (const id of ['period-11-check', 'period-11-duration', 'add-picture']) {
      expect(byId(id)).toHaveStyle({ minWidth: 44, minHeight: 44 });
    }
  });
});
