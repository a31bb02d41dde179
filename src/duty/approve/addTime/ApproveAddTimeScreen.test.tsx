/*
 * Runs the extra time approval screen with real stores against scripted replies, from the first
 * load to the closed module. `answers` gives one reply to the load and another to the approval,
 * `open` renders the screen with a launch id, and the checks read test IDs, posted bodies and
 * calls to the host. The groups cover editing and submitting, loads that fail or hold no periods,
 * long lists, and malformed approval replies. Where closing is not the subject, closeAfterToast is
 * replaced so that the screen stays open.
 */
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { guaranteedWidth } from '../../../../test/hitArea';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import {
  type Answer,
  elapse,
  heldReply,
  renderScreen,
  until,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import * as finish from '../../../shell/finish';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import { createStores } from '../../../app/StoreRegistry';
import { ApproveAddTimePaths } from './ApproveAddTimeVM';

/**
 * The 75 minutes of s1 span an hour boundary, which the picker tests rely on. The second
 * application has no attachmentList, and s3 has no start or end time.
 */
const approval: ResponseEnvelope = {
  success: true,
  code: 200,
  desc: '',
  data: {
    userName: '李四',
    orgName: '华东公司',
    departmentName: '运维部',
    postName: '值班员',
    portraitUrl: null,
    appendApplyInfoNewDTOS: [
      {
        createTime: '2025-06-06 08:40:19',
        remark: '机房检修',
        attachmentList: [
          { fileName: '签到.jpg', fileSize: 104857, fileUrl: 'http://doc/a' },
          { fileName: '工单.jpg', fileSize: 104858, fileUrl: 'http://doc/b' },
        ],
        scheduleList: [
          {
            localDate: '2025-06-04',
            weekDate: '星期三',
            appendApproveScheduleNewDTOS: [
              {
                scheduleId: 's1',
                startTime: '18:00',
                endTime: '19:15',
                applyMinute: 75,
              },
              {
                scheduleId: 's2',
                startTime: '20:00',
                endTime: '20:45',
                applyMinute: 45,
              },
            ],
          },
        ],
      },
      {
        createTime: '2025-06-06 08:52:02',
        remark: '告警处理',
        scheduleList: [
          {
            localDate: '2025-06-05',
            weekDate: '星期四',
            appendApproveScheduleNewDTOS: [
              { scheduleId: 's3', applyMinute: 30 },
            ],
          },
        ],
      },
    ],
  },
};

/** One application of `count` periods, ten a day. */
function approvalOf(count: number): ResponseEnvelope {
  // The last day takes the remainder: 25 periods would give days of 10, 10 and 5. Ids run on
  // across days, so index 3 of day 2 is s23.
  const days = Array.from({ length: Math.ceil(count / 10) }, (_, d) => ({
    localDate: `2025-06-${d}`,
    weekDate: '星期一',
    appendApproveScheduleNewDTOS: Array.from(
      { length: Math.min(10, count - 10 * d) },
      (__, i) => ({ scheduleId: `s${10 * d + i}`, applyMinute: 90 }),
    ),
  }));
  return {
    success: true,
    data: {
      userName: '李四',
      appendApplyInfoNewDTOS: [{ createTime: '', scheduleList: days }],
    },
  };
}

/**
 * Matches by the end of the URL because the server address precedes the path. Comparing with true
 * turns an absent request into false.
 */
const isInfo = (d: RequestDescription | null | undefined) =>
  d?.url.endsWith(ApproveAddTimePaths.infoDate) === true;

/** The load answered by `load`, the approval by `agree`. */
const answers =
  (
    load: Answer | ResponseEnvelope = approval,
    agree: Answer | ResponseEnvelope = { success: true },
  ): Answer =>
  d => {
    // Whatever is not the load gets the approval's answer. A function is called anew for each
    // request, so a test can hold its reply or change it between two submissions.
    const reply = isInfo(d) ? load : agree;
    return typeof reply === 'function' ? reply(d) : reply;
  };

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));

/**
 * The default stores are created on each call, so edits from one test cannot show up in another.
 * The launch id 51001 is what both requests must carry as approveId.
 */
const open = (answer: Answer = answers(), stores = createStores()) =>
  renderScreen({
    route: Route.approveAddTime,
    launch: { id: 51001 },
    answer,
    stores,
  });

/** Opens the item's picker and confirms the hour and minute. */
async function chooseDuration(period: string, hour: string, minute: string) {
  // The hour is chosen before the minute because the minutes on offer depend on it.
  await press(`period-${period}-duration`);
  await press(`picker-hour-${hour}`);
  await press(`picker-minute-${minute}`);
  await press('picker-confirm');
}

/**
 * Waits for what the user would see once the stack's slide is over; every
 * timer in between runs inside act, as a user's wait would.
 */

/** Lets the stack's slide run out, inside act. */
const slideOver = () => elapse(400);

/**
 * Comparing the whole call list makes a second goBack, or any other call to the host, fail as
 * well.
 */
const closed = (host: { calls: unknown[] }) =>
  waitFor(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));

afterEach(() => {
  // Undoes the closeAfterToast replacements, so tests that wait for the real goBack are not
  // affected by earlier ones.
  jest.restoreAllMocks();
  NavigationUtil.mainStackNavigation = null;
});

describe('ApproveAddTimeScreen', () => {
  it('shows the applicant, each period applied for as approved, the explanation and the proof pictures', async () => {
    const { sent } = await open();
    // Opening the screen sends exactly one request, the load.
    expect(sent()).toEqual([
      expect.objectContaining({ method: 'GET', params: { approveId: 51001 } }),
    ]);
    expect(byId('title-text')).toHaveTextContent('加时审批');
    expect(byId('applicant')).toHaveTextContent('李四华东公司/运维部/值班员');
    // The seconds are cut: 08:40:19 is shown as 08:40.
    expect(byId('sent-time-0')).toHaveTextContent('发起时间：2025-06-06 08:40');
    expect(byId('day-0-0')).toHaveTextContent('2025-06-04  星期三');
    // The 75 minutes appear twice, as applied for and as approved, because an untouched period
    // starts with the full duration.
    expect(byId('period-s1')).toHaveTextContent(
      '加时时段18:00~19:15加时1小时15分钟核准时长1小时15分钟',
    );
    expect(byId('remark-0')).toHaveTextContent('机房检修');
    expect(byId('proof-0')).toHaveTextContent('加时证明');
    // a tenth of a megabyte is where the MB form starts
    expect(byId('attachment-0-0')).toHaveTextContent('签到.jpg102.40KB');
    // A tenth of a megabyte is 0.1 × 1024 × 1024 = 104857.6 bytes, so 104857 is still shown in KB
    // and one byte more switches to MB.
    expect(byId('attachment-0-1')).toHaveTextContent('工单.jpg0.10MB');
    // The pictures are for viewing here, and the opinion input waits for a confirmed duration.
    expect(shown('attachment-0-0-delete')).toBe(false);
    expect(shown('period-s1-opinion')).toBe(false);
  });

  it('an application sent without pictures shows the proof label alone', async () => {
    // Takes the second application alone, so on the screen it moves to index 0 and its remark is
    // found under remark-0.
    const [, second] = (approval.data as { appendApplyInfoNewDTOS: unknown[] })
      .appendApplyInfoNewDTOS;
    await open(
      answers({ success: true, data: { appendApplyInfoNewDTOS: [second] } }),
    );
    expect(byId('remark-0')).toHaveTextContent('告警处理');
    expect(byId('proof-0')).toHaveTextContent('加时证明');
    expect(screen.queryAllByTestId(/^attachment-/)).toHaveLength(0);
  });

  it('lowers an extra time within what was applied for, takes an opinion, and submits once for two taps', async () => {
    // The reply is held back, so the second tap falls while the first submission is still under
    // way.
    const agree = heldReply();
    const { host, posted } = await open(answers(approval, () => agree.promise));
    await press('period-s1-duration');
    // 75 minutes applied for: hours 0 and 1, at hour 1 no minute past 15
    expect([shown('picker-hour-01'), shown('picker-hour-02')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-01');
    expect([shown('picker-minute-15'), shown('picker-minute-16')]).toEqual([
      true,
      false,
    ]);
    // Going back to hour 0 lifts the limit of 15 minutes, which makes minute 50 available.
    await press('picker-hour-00');
    await press('picker-minute-50');
    await press('picker-confirm');
    expect(byId('period-s1-duration')).toHaveTextContent('50分钟');

    await fireEvent.changeText(byId('period-s1-opinion'), '只认可50分钟');
    // Confirming s1 reveals the opinion input of s1 alone.
    expect(shown('period-s2-opinion')).toBe(false);

    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    // The button has to stay busy until the held reply is given.
    expect(byId('submit')).toBeBusy();

    await agree.give({ success: true });
    // The text comparison also fixes the key order. Untouched periods are sent with approveMinute
    // equal to applyMinute, and s3 of the second application follows in the same flat list.
    expect(JSON.stringify(posted()[0].params)).toBe(
      JSON.stringify({
        approveId: 51001,
        scheduleList: [
          {
            applyMinute: 75,
            approveMinute: 50,
            comments: '只认可50分钟',
            scheduleId: 's1',
          },
          {
            applyMinute: 45,
            approveMinute: 45,
            comments: '',
            scheduleId: 's2',
          },
          {
            applyMinute: 30,
            approveMinute: 30,
            comments: '',
            scheduleId: 's3',
          },
        ],
      }),
    );
    expect(byId('toast-message')).toHaveTextContent('审批加时成功');
    await closed(host);
  });

  it('a cancelled picker changes nothing; confirming at once approves 0 minutes', async () => {
    await open();
    await press('period-s2-duration');
    await press('picker-cancel');
    // Cancelling does not count as a confirmation, so the opinion input stays hidden.
    expect(shown('period-s2-opinion')).toBe(false);
    expect(byId('period-s2-duration')).toHaveTextContent('45分钟');

    await press('period-s2-duration');
    // The picker starts at zero and not at the current 45 minutes, so confirming without a choice
    // approves 0.
    await press('picker-confirm');
    expect(byId('period-s2-duration')).toHaveTextContent('0分钟');
    expect(shown('period-s2-opinion')).toBe(true);
  });

  // An undefined reply stands for the HTTP failure. It carries no description, so the general
  // network text is expected, while a refusal shows the server's own desc.
  it.each<[string, ResponseEnvelope | undefined, string]>([
    ['refused', { success: false, desc: '审批已处理' }, '审批已处理'],
    ['failed with an HTTP status', undefined, '网络异常，请重试'],
  ])(
    'an approval %s keeps every edit and can be sent again',
    async (_, reply, text) => {
      let agree: ResponseEnvelope | undefined = reply;
      // The closure reads `agree` at the time of each request, which lets the reassignment below
      // turn the second attempt into a success.
      const { host, posted } = await open(answers(approval, () => agree));
      await chooseDuration('s1', '00', '40');
      await fireEvent.changeText(byId('period-s1-opinion'), '迟到');
      await press('submit');
      // More than one toast may be in the tree, so the last one is checked.
      await waitFor(() =>
        expect(screen.getAllByTestId('toast-message').at(-1)).toHaveTextContent(
          text,
        ),
      );
      expect(byId('period-s1-duration')).toHaveTextContent('40分钟');
      expect(byId('period-s1-opinion')).toHaveProp('value', '迟到');
      // A failed attempt must release the button, or the approver could not try again.
      expect(byId('submit')).not.toBeBusy();
      expect(host.calls).toEqual([]);

      agree = { success: true };
      await press('submit');
      expect(posted()).toHaveLength(2);
      // Equal bodies show that the failure neither reset nor dropped an edit.
      expect(posted()[1].params).toEqual(posted()[0].params);
      await closed(host);
    },
  );

  it('a proof picture opens its preview; back returns to the approval with every edit in place', async () => {
    const { host, sent } = await open();
    await chooseDuration('s1', '00', '50');
    await fireEvent.changeText(byId('period-s1-opinion'), '部分认可');

    await press('attachment-0-1-open');
    await until(() => expect(shown('image-show-screen')).toBe(true));
    await slideOver();
    // Queries are scoped to the preview because the approval screen has a title-text of its own,
    // and a search of the whole tree could match both.
    const preview = within(byId('image-show-screen'));
    expect(preview.getByTestId('title-text')).toHaveTextContent('图片预览');
    // Index 0-1 is the second picture of the first application, hence the address ending in b.
    expect(preview.getByTestId('image-show-picture')).toHaveProp('source', {
      uri: 'http://doc/b',
    });

    await fireEvent.press(preview.getByTestId('title-back'));
    // The edits are checked after the preview has gone and the slide has run out, so they are read
    // from the approval itself.
    await until(() => expect(shown('image-show-screen')).toBe(false));
    await slideOver();
    expect(byId('period-s1-duration')).toHaveTextContent('50分钟');
    expect(byId('period-s1-opinion')).toHaveProp('value', '部分认可');
    // nothing was loaded again and the module stays open
    expect(sent().filter(isInfo)).toHaveLength(1);
    expect(host.calls).toEqual([]);
  });

  it.each(['period-s1-duration', 'attachment-0-0-open'])(
    '%s takes touches over at least 44 × 44',
    async testID => {
      await open();
      // The style may be a nested array, so it is flattened before minHeight is read.
      const { minHeight } = StyleSheet.flatten(byId(testID).props.style);
      expect(minHeight).toBeGreaterThanOrEqual(44);
      // the duration field is 120 wide; the picture's row spans the screen
      expect(guaranteedWidth(byId(testID))).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('the life cycle of the approval', () => {
  // The load brought no applicant data, yet the avatar must still be there. The list and the
  // submit button are absent, so an approval that never loaded cannot be sent.
  it('a failed load stands in for the list only: the applicant card stays', async () => {
    await open(answers({ success: false, desc: '审批不存在' }));
    expect(byId('screen-failed-message')).toHaveTextContent('审批不存在');
    expect(shown('applicant-avatar')).toBe(true);
    expect(shown('approve-add-time-list')).toBe(false);
    expect(shown('submit')).toBe(false);
  });

  // Each row pairs a reply that holds no periods with the [testID, text] parts that must still be
  // drawn.
  it.each<[string, ResponseEnvelope, [string, string][]]>([
    [
      'no applications',
      { success: true, data: { userName: '李四', appendApplyInfoNewDTOS: [] } },
      [['list-empty', '暂无可审批时段']],
    ],
    [
      'an application whose day holds no periods',
      {
        success: true,
        data: {
          userName: '李四',
          appendApplyInfoNewDTOS: [
            {
              createTime: '2025-06-06 08:40:19',
              remark: '机房检修',
              attachmentList: [
                {
                  fileName: '签到.jpg',
                  fileSize: 2048,
                  fileUrl: 'http://doc/a',
                },
              ],
              scheduleList: [
                {
                  localDate: '2025-06-04',
                  weekDate: '星期三',
                  appendApproveScheduleNewDTOS: [],
                },
              ],
            },
          ],
        },
      },
      [
        ['sent-time-0', '发起时间：2025-06-06 08:40'],
        ['day-0-0', '2025-06-04  星期三'],
        ['remark-0', '机房检修'],
        ['proof-0', '加时证明'],
        ['attachment-0-0', '签到.jpg'],
      ],
    ],
  ])(
    'a reply of %s draws the approval as it stands, and "提交" sends an empty list',
    async (_, reply, parts) => {
      // Replaced by a function that does nothing, so a success is recorded while the module stays
      // open.
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      const { posted } = await open(answers(reply));
      // The whole-screen placeholder must not appear, because it would hide the applicant and the
      // remaining parts of the application.
      expect(shown('screen-empty')).toBe(false);
      expect(byId('applicant')).toHaveTextContent('李四');
      for (const [id, text] of parts) {
        // A partial match is enough, since the picture's row also shows the file size next to the
        // name.
        expect(byId(id)).toHaveTextContent(text, { exact: false });
      }
      await press('submit');
      // Without periods the list is sent as [] and not left out, and the submission still goes
      // through once.
      expect(posted().map(d => JSON.stringify(d.params))).toEqual([
        '{"approveId":51001,"scheduleList":[]}',
      ]);
      expect(closing).toHaveBeenCalledWith('审批加时成功', expect.anything());
    },
  );

  it('mounts about a screenful of rows of a long approval, and sends every period', async () => {
    const { posted } = await open(answers(approvalOf(1000)));
    const rows = within(byId('approve-add-time-list')).queryAllByTestId(
      /^period-s\d+$/,
    );
    // The lower bound matters too: a pattern that matched nothing would otherwise pass the limit
    // of 20.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(shown('period-s999')).toBe(false);

    jest.spyOn(finish, 'closeAfterToast').mockImplementation(() => {});
    await press('submit');
    // The body has to come from the loaded records, because s999 was not mounted when submit was
    // pressed.
    const body = posted()[0].params as { scheduleList: unknown[] };
    expect(body.scheduleList).toHaveLength(1000);
    expect(body.scheduleList[999]).toEqual({
      applyMinute: 90,
      approveMinute: 90,
      comments: '',
      scheduleId: 's999',
    });
  });
});

// Jest fails a test on a rejection nobody handled: each case also checks that.
describe('hostile replies', () => {
  // The envelope passed in is the well-formed approval reply from which the shared helper builds
  // its cases.
  it.each(hostileReplies({ success: true, code: 200, desc: '', data: null }))(
    'the approval answered with %s is success only when accepted',
    async (_, answer) => {
      // The helper decides whether this answer counts as accepted, so the expectation below
      // follows the same rule for all cases.
      const accepted = await acceptedBy(answer);
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      // The malformed answer goes to the approval request; the load stays valid so that there is
      // an edit to lose.
      const { host } = await open(answers(approval, answer));
      await chooseDuration('s1', '00', '40');
      await press('submit');
      expect(shown('error-close')).toBe(false);
      // Whatever the answer, the button must be released again.
      expect(byId('submit')).not.toBeBusy();
      if (accepted) {
        expect(closing).toHaveBeenCalledWith('审批加时成功', expect.anything());
      } else {
        // A reply that was not accepted must neither start closing the module nor show the success
        // text.
        expect(closing).not.toHaveBeenCalled();
        expect(screen.queryByText('审批加时成功')).toBeNull();
        // the edit stands for another try
        expect(byId('period-s1-duration')).toHaveTextContent('40分钟');
      }
      // Holds for accepted replies too, because the replaced closeAfterToast never reaches the
      // host.
      expect(host.calls).toEqual([]);
    },
  );
});
