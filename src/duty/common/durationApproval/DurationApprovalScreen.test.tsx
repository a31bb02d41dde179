/*
 * Renders each duration approval route with scripted network answers and drives it through test
 * IDs, from loading, failure and restart to the opinion draft. A render function built per table
 * entry answers requests to the entry's load path with the load's reply and the others with the
 * approval's. A test that looks at the screen before the answer passes a held promise. The draft
 * tests render twice, with fresh stores the second time, so an opinion that returns there comes
 * from the draft and not from a store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  heldReply,
  renderScreen,
  settle,
  until,
  type Answer,
} from '../../../../test/renderScreen';
import { createStores } from '../../../app/StoreRegistry';
import { NetworkClient } from '../../../net/NetworkClient';
import type { ResponseEnvelope } from '../../../net/types';
import { Route, type RouteName } from '../../../shell/routes';

/*
 * The duration approvals' screen life cycle, once for every member: each
 * member names its route, its store, its load and a reply of one period.
 */

type Member = {
  route: RouteName;
  store: 'approveAbnormalVM' | 'approveAddTimeVM' | 'ApproveFreedomVM';
  launch: Record<string, string>;
  /** the load's path: every other request is the approval */
  loadPath: string;
  /** a load reply of one period `<who>-1`, naming `who` where the member names anyone */
  reply: (who: string) => ResponseEnvelope;
  /**
   * False where the load reply carries no name; the check of the applicant card is then skipped.
   */
  namesApplicant: boolean;
};

const applicant = (userName: string) => ({ userName, orgName: '华东公司' });

/**
 * A load reply naming \`who\` with one application of one day of one period
 * \`<who>-1\`, under the member's keys.
 */
const applicationsReply =
  (listKey: string, periodsKey: string, idKey: string) =>
  (who: string): ResponseEnvelope => ({
    success: true,
    data: {
      ...applicant(who),
      [listKey]: [
        {
          scheduleList: [
            { [periodsKey]: [{ [idKey]: `${who}-1`, applyMinute: 90 }] },
          ],
        },
      ],
    },
  });

const MEMBERS: readonly Member[] = [
  {
    route: Route.approveAbnormal,
    store: 'approveAbnormalVM',
    launch: { id: 'AP-9' },
    loadPath: '/exception/approve/infoDate',
    reply: applicationsReply(
      'exceptionAppScheduleListDTOS',
      'exceptionAppScheduleDTOList',
      'applyScheduleId',
    ),
    namesApplicant: true,
  },
  {
    route: Route.approveAddTime,
    store: 'approveAddTimeVM',
    launch: { id: 'AP-9' },
    loadPath: '/append/approve/infoDate',
    reply: applicationsReply(
      'appendApplyInfoNewDTOS',
      'appendApproveScheduleNewDTOS',
      'scheduleId',
    ),
    namesApplicant: true,
  },
  {
    route: Route.approveFreedom,
    store: 'ApproveFreedomVM',
    launch: { id: 'AP-9', userId: 'u1', userName: '李娜' },
    loadPath: '/free/getApplyListNew',
    // The periods lie directly in the list here, without applications and days around them, and no
    // applicant is spread in.
    reply: who => ({
      success: true,
      data: {
        freeApplyDetailInfoDTOS: [
          { scheduleId: `${who}-1`, attendDate: '2025-06-09', planMinute: 90 },
        ],
      },
    }),
    namesApplicant: false,
  },
];

const byId = (id: string) => screen.getByTestId(id);
/**
 * Absence is checked with this one, since byId throws when nothing matches.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));

function opener(member: Member) {
  // Compares the end of the URL only, so the base address in front does not matter; a request
  // without a URL counts as the approval.
  const isLoad = (url: string | undefined) =>
    url?.endsWith(member.loadPath) === true;
  /** the load answered by `load`, the approval by `agree` */
  return (
    load: Answer | ResponseEnvelope,
    stores = createStores(),
    agree: ResponseEnvelope = { success: true },
  ) =>
    renderScreen({
      route: member.route,
      launch: member.launch,
      stores,
      answer: d => {
        // A function is called anew for each request, so a test can change what the next load gets
        // while the screen stands.
        const reply = isLoad(d?.url) ? load : agree;
        return typeof reply === 'function' ? reply(d) : reply;
      },
    });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(MEMBERS.map(m => [m.route, m] as const))('%s', (_, member) => {
  const open = opener(member);
  const good = member.reply('王五');

  it('shows that it loads until the answer comes, with nothing to submit', async () => {
    const load = heldReply();
    await open(() => load.promise);
    expect(byId('screen-loading')).toHaveTextContent('加载中...');
    expect(shown('submit')).toBe(false);
    await load.give(good);
    expect(shown('screen-loading')).toBe(false);
    expect(shown('period-王五-1')).toBe(true);
    expect(byId('submit')).toHaveTextContent('提交');
  });

  it('a failed load says why, sends nothing, and loads again on request', async () => {
    // Read through the closure at each request: the first load gets the refusal, the reload gets
    // the good reply assigned below.
    let load: ResponseEnvelope = { success: false, desc: '审批不存在' };
    const { sent, posted } = await open(() => load);
    expect(byId('screen-failed-message')).toHaveTextContent('审批不存在');
    expect(shown('submit')).toBe(false);

    load = good;
    await press('screen-reload');
    await screen.findByTestId('period-王五-1');
    expect(sent().map(d => d.params)).toEqual([
      { approveId: 'AP-9' },
      { approveId: 'AP-9' },
    ]);
    expect(posted()).toHaveLength(0);
  });

  it('a second start shows nothing of the approval opened before while it loads', async () => {
    const stores = createStores();
    // an earlier start left its approval in the store, which outlives screens
    const store = stores[member.store];
    // Covers one request only, the load of AP-1 just below; the screen's own load is answered by
    // the held promise.
    jest
      .spyOn(NetworkClient, 'request')
      .mockResolvedValueOnce(member.reply('旧的'));
    await store.loadApproval('AP-1');
    expect(store.load.phase).toBe('loaded');

    const load = heldReply();
    // The screen gets the store that still holds AP-1. Its layout effect calls init and setStart
    // before the load, which is why the old period is gone while the reply is held.
    await open(() => load.promise, stores);
    expect(shown('screen-loading')).toBe(true);
    expect(shown('period-旧的-1')).toBe(false);
    expect(screen.queryByText('旧的')).toBeNull();
    expect(store.dataArray).toEqual([]);
    await load.give(good);
    expect(shown('period-王五-1')).toBe(true);
    if (member.namesApplicant) {
      expect(byId('applicant')).toHaveTextContent('王五', { exact: false });
    }
  });

  /** Confirms an hour for the period, which shows its opinion, and types one. */
  async function typeOpinion(text: string) {
    // The opinion input appears only after a confirmed duration, so the picker comes first. One
    // hour is 60 minutes, within the 90 applied for.
    await press('period-王五-1-duration');
    await press('picker-hour-01');
    await press('picker-minute-00');
    await press('picker-confirm');
    await fireEvent.changeText(byId('period-王五-1-opinion'), text);
  }

  // The draft is kept under the route and the approval's id, so AP-9 finds the text again and
  // AP-8, with null as its third value, must not.
  it.each([
    ['the same approval', 'AP-9', '午休不计'],
    ['another approval', 'AP-8', null],
  ])(
    'an opinion typed, the module closed, %s opened again: the opinion is offered back there only',
    async (_which, id, restored) => {
      const first = await open(good);
      await typeOpinion('午休不计');
      await first.view.unmount();

      // No stores are passed, so this render creates new ones and the edits of the first are out
      // of reach.
      const again = opener({ ...member, launch: { ...member.launch, id } });
      const { posted } = await again(good);
      await until(() => expect(shown('period-王五-1')).toBe(true));
      // A restore can only follow the load, so the test lets pending work finish before it checks
      // that nothing was restored.
      await settle();
      if (restored === null) {
        expect(shown('period-王五-1-opinion')).toBe(false);
        expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
      } else {
        expect(byId('period-王五-1-opinion')).toHaveProp('value', restored);
        expect(byId('toast-message')).toHaveTextContent(
          '已恢复上次未提交的内容',
        );
      }
      // a restore alone sends nothing
      expect(posted()).toHaveLength(0);
    },
  );

  it('an approval sent leaves no draft: opened again, its opinion is empty', async () => {
    const first = await open(good);
    await typeOpinion('午休不计');
    await press('submit');
    // The screen clears the draft in the success handler, before it closes the module. Waiting for
    // a host call makes sure that handler has run before the unmount.
    await until(() => expect(first.host.calls.length).toBeGreaterThan(0));
    await first.view.unmount();

    await open(good);
    await until(() => expect(shown('period-王五-1')).toBe(true));
    await settle();
    expect(shown('period-王五-1-opinion')).toBe(false);
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
  });

  it('the back arrow closes the module', async () => {
    const { host } = await open(good);
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});
