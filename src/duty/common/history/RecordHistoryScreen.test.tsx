/*
 * Runs one set of cases against the screens of both record histories, so that what they share is
 * checked for each. A case starts the member's route with a chosen answer, then reads the screen
 * by test id. The table of members holds what differs: the route, the title's words, the shape of
 * the reply and the labels below the explanation. The cases cover loading, empty, failed and
 * reloaded views, a second start on the same stores, and a range of odd replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../../net/types';
import { Route, type RouteName } from '../../../shell/routes';
import { hostileReplies } from '../../../../test/hostileReplies';
import { heldReply, renderScreen } from '../../../../test/renderScreen';

type Member = {
  name: string;
  route: RouteName;
  /** follows the applicant's name in the title */
  titleText: string;
  /** the reply's `data`: the applicant, the explanation and this many periods */
  data: (userName: string, remark: string, periods: number) => object;
  /** the fixed labels below the explanation, by test id */
  labels: readonly (readonly [string, string])[];
};

// Every member of the family opens, loads, fails and reloads alike.
const MEMBERS: Member[] = [
  {
    name: 'exception appeal history',
    route: Route.historyAbnormal,
    titleText: '发起的异常申诉',
    // With 0 periods the day itself stays in the reply and only its inner list is empty. The
    // screen must still treat that as an application without periods.
    data: (userName, remark, periods) => ({
      userName,
      remark,
      scheduleList: [
        {
          localDate: '2025-06-03',
          weekDate: '星期二',
          exceptionPointList: [],
          exceptionAppScheduleDTOList: Array.from(
            { length: periods },
            (_, i) => ({
              startTime: '09:00',
              endTime: '10:00',
              exceptionMinute: i,
              applyMinute: i,
              approveMinute: 0,
              approveStatus: 0,
              comments: '',
            }),
          ),
        },
      ],
    }),
    labels: [],
  },
  {
    name: 'add-time history',
    route: Route.historyAddTime,
    titleText: '发起的加时申请',
    // This reply spells the explanation's field reMark, where the other history has remark. The
    // count sets the attachments as well as the periods, so 0 empties both lists.
    data: (userName, reMark, periods) => ({
      userName,
      reMark,
      appendScheduleAttachmentDTOS: Array.from({ length: periods }, (_, i) => ({
        fileName: `${i}.jpg`,
        fileSize: i,
        fileUrl: `http://doc.test/${i}.jpg`,
      })),
      attendApplyScheduleDetailDTOS: Array.from(
        { length: periods },
        (_, i) => ({
          attendDate: '2025-06-02',
          weekDate: '星期一',
          startTime: '19:00',
          endTime: '21:00',
          planMinute: i,
          actualMinute: 0,
          status: 0,
          comments: '',
        }),
      ),
    }),
    labels: [['history-proof', '加时证明']],
  },
];

const accepted = (data: object): ResponseEnvelope => ({ success: true, data });

afterEach(() => {
  jest.restoreAllMocks();
});

const text = (testID: string) => screen.getByTestId(testID);

describe.each(MEMBERS)('the record history screen: $name', member => {
  // The answer is an envelope or a function that gives one. A function is needed where the reply
  // is held back or changes from one request to the next.
  const open = (
    answer: Parameters<typeof renderScreen>[0]['answer'],
    id: string | number = 'A-9',
  ) => renderScreen({ route: member.route, launch: { id }, answer });
  const application = (userName = '张三', periods = 2) =>
    accepted(member.data(userName, '说明', periods));

  it('while the reply is on its way: the fixed title and a loading view; the back arrow closes the module', async () => {
    const reply = heldReply();
    // The reply is never given in this case, so the screen stays in its loading state through all
    // the checks.
    const { host } = await open(() => reply.promise);
    // The applicant is not known yet, so the title is the fixed words alone. The exact match would
    // catch a stray name or "undefined" in front of them.
    expect(text('title-text')).toHaveTextContent(member.titleText, {
      exact: true,
    });
    expect(text('screen-loading')).toHaveTextContent('加载中...');
    expect(screen.queryByTestId('history-list')).toBeNull();

    await fireEvent.press(text('title-back'));
    // Comparing the whole list of calls also shows that opening the screen had called nothing on
    // the host before the press.
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it.each<[string, ResponseEnvelope, [string, string], string, string]>([
    [
      'an application without periods',
      accepted(member.data('王五', '无', 0)),
      ['list-empty', '暂无记录'],
      '王五',
      '无',
    ],
    [
      'a refused load',
      { success: false, desc: '申请不存在' },
      ['screen-failed-message', '申请不存在'],
      '',
      '',
    ],
  ])(
    '%s says so where the periods would be, above the fixed labels',
    async (_, reply, [said, saying], name, remark) => {
      await open(reply);
      expect(screen.queryByTestId('history-section-0')).toBeNull();
      expect(text(said)).toHaveTextContent(saying);
      // An application without periods still names its applicant, while a refused load leaves the
      // name empty and the title starts with the fixed words.
      expect(text('title-text')).toHaveTextContent(
        `${name}${member.titleText}`,
        { exact: true },
      );
      // the explanation's label keeps its text beside it
      expect(text('history-remark')).toHaveTextContent(`申诉说明${remark}`, {
        exact: true,
      });
      // The exception appeal has no such labels, so the loop checks nothing there. The add-time
      // history must keep its proof heading even when the load was refused.
      for (const [testID, label] of member.labels) {
        expect(text(testID)).toHaveTextContent(label, { exact: true });
      }
    },
  );

  it('a refused load says why; "重新加载" asks again and shows the application', async () => {
    // Each request takes the next answer off the list: the refusal first, then the application.
    const answers: (ResponseEnvelope | undefined)[] = [
      { success: false, desc: '申请不存在' },
      application(),
    ];
    const { sent } = await open(() => answers.shift());
    expect(text('screen-failed-message')).toHaveTextContent('申请不存在');
    expect(screen.queryByTestId('history-section-0')).toBeNull();

    await fireEvent.press(text('screen-reload'));
    expect(await screen.findByText(`张三${member.titleText}`)).toBeVisible();
    expect(screen.getByTestId('history-section-0')).toBeVisible();
    // Two equal entries show that the reload repeats the request with the id of the start, and
    // that neither the start nor the press asked twice.
    expect(sent().map(d => d.params)).toEqual([
      { applyId: 'A-9' },
      { applyId: 'A-9' },
    ]);
  });

  it('a second start shows the new application only, not the one before', async () => {
    const first = await open(() => application('张三', 2));
    await screen.findByText(`张三${member.titleText}`);
    await first.view.unmount();

    const reply = heldReply();
    // The stores of the first start are handed on, still filled with its applicant and two
    // periods. With fresh stores the case would pass even if the screen no longer reset them when
    // first shown.
    await renderScreen({
      route: member.route,
      launch: { id: 'A-10' },
      stores: first.stores,
      answer: () => reply.promise,
    });
    // The second reply is still held here, so anything beyond the fixed title would be left over
    // from the first application.
    expect(text('title-text')).toHaveTextContent(member.titleText, {
      exact: true,
    });
    expect(screen.queryByTestId('history-section-0')).toBeNull();
    await reply.give(application('李娜', 1));
    expect(text('title-text')).toHaveTextContent(`李娜${member.titleText}`);
    expect(text('history-section-0')).toBeVisible();
    // The first application had two periods and this one has one, so a section that was not
    // replaced would show up at index 1.
    expect(screen.queryByTestId('history-section-1')).toBeNull();
  });

  // Jest fails the case on an unhandled rejection of its own.
  it.each(hostileReplies(application(), application('张三', 10000)))(
    'survives %s: a loaded, empty or failed view, never a blank one',
    async (_, answer) => {
      const { host } = await open(answer);
      expect(screen.queryByTestId('error-fallback')).toBeNull();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      // Exactly one of the three end views may stand: none would be a blank screen, and two would
      // mix a failure with content.
      const shown = ['history-list', 'screen-empty', 'screen-failed'].filter(
        id => screen.queryByTestId(id) !== null,
      );
      expect(shown).toHaveLength(1);
      // A failed view needs a message with at least one visible character, and no period or
      // attachment may be drawn beside it.
      if (shown[0] === 'screen-failed') {
        expect(text('screen-failed-message')).toHaveTextContent(/\S/);
        expect(screen.queryByTestId('history-section-0')).toBeNull();
        expect(screen.queryByTestId('history-attachment-0')).toBeNull();
      }
      expect(host.calls).toEqual([]);
    },
  );
});
