import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { installFakeHost } from '../../../../test/fakeHost';
import { NetworkClient } from '../../../net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { ModuleRoot } from '../../../shell/AppRoot';
import { Colors } from '../../../shell/Colors';
import { EnvConfig } from '../../../shell/EnvConfig';
import { Route } from '../../../shell/routes';
import type { ScreenEntry } from '../../../shell/ScreenTable';
import { createStores } from '../../../shell/StoreRegistry';
import { DutyUtil } from '../../common/DutyUtil';
import { ApprovalPaths } from './ApprovalService';
import {
  ApproveDispatchCancelScreen,
  ApproveOvertimeCancelScreen,
  ApproveOvertimeScreen,
  ApproveScheduleCancelScreen,
  ApproveScheduleScreen,
} from './ScheduleFamilyScreen';
import { accepted, listReply, OVERTIME_EXTRAS, refused } from './testFixtures';

const BASE = 'http://api.test';

const table: ScreenEntry[] = [
  [Route.approveSchedule, ApproveScheduleScreen],
  [Route.approveOvertime, ApproveOvertimeScreen],
  [Route.approveDispatchCancel, ApproveDispatchCancelScreen],
  [Route.approveScheduleCancel, ApproveScheduleCancelScreen],
  [Route.approveOvertimeCancel, ApproveOvertimeCancelScreen],
].map(([route, component]) => ({
  route: route as ScreenEntry['route'],
  component: component as ScreenEntry['component'],
  receivesLaunchRecord: true,
}));

let request: jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const settle = () => act(() => new Promise<void>(r => setImmediate(r)));
const posted = () =>
  request.mock.calls
    .map(([d]) => d as RequestDescription)
    .filter(d => d.method === 'POST');
const sentPeriods = (call = 0) =>
  (
    posted()[call].params as {
      attendApplyApproveScheduleDTOS: Record<string, unknown>[];
    }
  ).attendApplyApproveScheduleDTOS;

async function open(path: string, load: ResponseEnvelope = listReply()) {
  const host = installFakeHost('ios');
  request.mockResolvedValueOnce(load);
  await render(
    <ModuleRoot
      launch={{ path, id: 'AP-9' }}
      stores={createStores()}
      screens={table}
    />,
  );
  await settle();
  return host;
}

/** The next reply waits until the test gives it. */
function holdReply() {
  let answer!: (e: ResponseEnvelope) => void;
  request.mockImplementationOnce(() => new Promise(r => (answer = r)));
  return (e: ResponseEnvelope) => act(async () => answer(e));
}

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('schedule approval', () => {
  it('shows the applicant, each application with its periods and its explanation', async () => {
    await open(Route.approveSchedule);
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'GET',
      url: BASE + ApprovalPaths.approveListAPP,
      params: { approveId: 'AP-9' },
    });
    expect(screen.getByText('排班审批')).toBeTruthy();
    expect(byId('applicant')).toHaveTextContent('张三华东公司/运维部/值班员');
    expect(byId('sent-time-0')).toHaveTextContent(
      '发起时间：2025-06-11 16:20:31',
    );
    // 11 and 12 share a day: one header; the next application shows its own
    expect(byId('schedule-11-day')).toHaveTextContent('2025-06-16   星期一');
    expect(shown('schedule-12-day')).toBe(false);
    expect(shown('schedule-13-day')).toBe(true);
    expect(shown('schedule-21-day')).toBe(true);
    // only the first period keeps the "not passed" it came with
    expect(shown('schedule-12-opinion')).toBe(false);
    expect(byId('schedule-21-pass')).toHaveTextContent('不通过');
    expect(shown('schedule-11-edit')).toBe(true);
    // remark empty: reMark shown instead
    expect(byId('footer-0')).toHaveTextContent('排班说明周一外出巡检');
    expect(byId('footer-1')).toHaveTextContent('排班说明补端午值班');
  });

  it('sends a typed refusal once for two taps, then says "提交成功" and closes', async () => {
    const host = await open(Route.approveSchedule);
    await press('schedule-13-pass');
    await fireEvent.changeText(byId('schedule-13-opinion'), '人手不足');

    const answer = holdReply();
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    await answer(accepted());

    expect(posted()[0].url).toBe(BASE + ApprovalPaths.approveWithUpdate);
    expect(
      sentPeriods().map(p => [p.scheduleId, p.status, p.comments ?? null]),
    ).toEqual([
      [11, 1, ''],
      [12, 1, null],
      [13, 2, '人手不足'],
      [21, 2, '上次意见'],
    ]);
    expect(byId('toast-message')).toHaveTextContent('提交成功');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a refused submission shows its text and keeps the decisions for another try', async () => {
    const host = await open(Route.approveSchedule);
    await press('schedule-11-pass');
    request.mockResolvedValueOnce(refused('审批已过期'));
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('审批已过期');
    expect(byId('schedule-11-pass')).toHaveTextContent('不通过');
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);

    request.mockResolvedValueOnce(accepted());
    await press('submit');
    expect(sentPeriods(1)[0].status).toBe(2);
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a refused load leaves the screen empty and says why', async () => {
    await open(Route.approveSchedule, refused('审批不存在'));
    expect(byId('toast-message')).toHaveTextContent('审批不存在');
    expect(shown('applicant')).toBe(false);
    expect(shown('sent-time-0')).toBe(false);
    expect(shown('submit')).toBe(true);
  });

  it('the edit control only points to the computer', async () => {
    await open(Route.approveSchedule);
    await press('schedule-11-edit');
    expect(byId('toast-message')).toHaveTextContent('请前往电脑端修改');
    expect(posted()).toHaveLength(0);
  });

  it('ticking "不通过" redraws that item only; typing redraws nothing', async () => {
    await open(Route.approveSchedule);
    // every schedule item draws its mode name once per render
    const itemRenders = jest.spyOn(DutyUtil, 'modeId2ModeName');
    await press('schedule-13-pass');
    expect(itemRenders.mock.calls).toEqual([[2]]);
    itemRenders.mockClear();
    await fireEvent.changeText(byId('schedule-13-opinion'), '人');
    expect(itemRenders).not.toHaveBeenCalled();
  });

  it('the back arrow closes the module', async () => {
    const host = await open(Route.approveSchedule);
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('overtime approval', () => {
  const openOvertime = () =>
    open(Route.approveOvertime, listReply(OVERTIME_EXTRAS));

  it('a check without warning approves at once, then "审核成功" and closes', async () => {
    const host = await openOvertime();
    expect(byId('footer-0')).toHaveTextContent('加班说明周一外出巡检');
    expect(shown('schedule-11-edit')).toBe(true);
    request
      .mockResolvedValueOnce(accepted(''))
      .mockResolvedValueOnce(accepted());
    await press('submit');
    expect(posted().map(d => d.url)).toEqual([
      BASE + ApprovalPaths.checkWorkOvertimes,
      BASE + ApprovalPaths.approve,
    ]);
    expect(shown('dialog')).toBe(false);
    expect(byId('toast-message')).toHaveTextContent('审核成功');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a warning is shown in the "审批" dialog: "取消" sends nothing, "确定" sends once', async () => {
    const host = await openOvertime();
    const warning = '张三本月累计加班将达37小时，超过36小时上限，确定提交？';
    request.mockResolvedValueOnce(accepted(warning));
    await press('submit');
    expect(byId('dialog-title')).toHaveTextContent('审批');
    expect(byId('dialog-message')).toHaveTextContent(warning);
    await press('dialog-left');
    expect(shown('dialog')).toBe(false);
    expect(posted()).toHaveLength(1);

    request.mockResolvedValueOnce(accepted(warning));
    await press('submit');
    const answer = holdReply();
    await press('dialog-right');
    expect(byId('submit')).toBeBusy();
    await answer(accepted());
    expect(posted().map(d => d.url)).toEqual([
      BASE + ApprovalPaths.checkWorkOvertimes,
      BASE + ApprovalPaths.checkWorkOvertimes,
      BASE + ApprovalPaths.approve,
    ]);
    expect(byId('toast-message')).toHaveTextContent('审核成功');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a refused check shows its text and sends nothing more', async () => {
    const host = await openOvertime();
    request.mockResolvedValueOnce(refused('加班时段已变更'));
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('加班时段已变更');
    expect(posted()).toHaveLength(1);
    expect(host.calls).toEqual([]);
  });
});

describe.each([
  {
    name: 'dispatch-cancel',
    route: Route.approveDispatchCancel,
    title: '取消派班审批',
    path: ApprovalPaths.approveDispatchCancel,
    footers: ['取消派班说明周一外出巡检', '取消派班说明补端午值班'],
    toast: null,
    applicantWhite: false,
  },
  {
    name: 'schedule-cancel',
    route: Route.approveScheduleCancel,
    title: '取消排班审批',
    path: ApprovalPaths.cancelApprove,
    footers: ['取消排班说明周一外出巡检', '取消排班说明补端午值班'],
    toast: '提交成功',
    applicantWhite: true,
  },
  {
    name: 'overtime-cancel',
    route: Route.approveOvertimeCancel,
    title: '取消加班审批',
    path: ApprovalPaths.cancelApprove,
    // prefers reMark over remark
    footers: ['取消加班说明周一外出巡检', '取消加班说明端午调班'],
    toast: '提交成功',
    applicantWhite: true,
  },
])(
  '$name approval',
  ({ route, title, path, footers, toast, applicantWhite }) => {
    it('shows its title and explanation, with no edit control', async () => {
      await open(route);
      expect(screen.getByText(title)).toBeTruthy();
      expect(byId('footer-0')).toHaveTextContent(footers[0]);
      expect(byId('footer-1')).toHaveTextContent(footers[1]);
      expect(shown('schedule-11-edit')).toBe(false);
      expect(shown('schedule-11-pass')).toBe(true);
      const background = StyleSheet.flatten(
        byId('applicant').props.style,
      ).backgroundColor;
      expect(background === Colors.white).toBe(applicantWhite);
    });

    it('asks "确定提交？" first: "取消" sends nothing and keeps the decisions', async () => {
      const host = await open(route);
      await press('schedule-13-pass');
      await press('submit');
      expect(byId('dialog-title')).toHaveTextContent('审批');
      expect(byId('dialog-message')).toHaveTextContent('确定提交？');
      await press('dialog-left');
      expect(posted()).toHaveLength(0);
      expect(byId('schedule-13-pass')).toHaveTextContent('不通过');
      expect(host.calls).toEqual([]);
    });

    it('"确定" sends once, busy until the reply, then closes', async () => {
      const host = await open(route);
      await press('submit');
      const answer = holdReply();
      await press('dialog-right');
      expect(byId('submit')).toBeBusy();
      await press('submit');
      expect(posted()).toHaveLength(1);
      await answer(accepted());
      expect(posted()[0].url).toBe(BASE + path);
      expect(sentPeriods()).toHaveLength(4);
      if (toast) {
        expect(byId('toast-message')).toHaveTextContent(toast);
      } else {
        expect(shown('toast-message')).toBe(false);
      }
      expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
    });

    it('a refusal shows its text and the screen stays', async () => {
      const host = await open(route);
      await press('submit');
      request.mockResolvedValueOnce(refused('审批已处理'));
      await press('dialog-right');
      await settle();
      expect(byId('toast-message')).toHaveTextContent('审批已处理');
      expect(host.calls).toEqual([]);
    });
  },
);
