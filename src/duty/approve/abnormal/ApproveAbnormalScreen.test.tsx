import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installFakeHost } from '../../../../test/fakeHost';
import { NetworkClient } from '../../../net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { ModuleRoot } from '../../../shell/AppRoot';
import { EnvConfig } from '../../../shell/EnvConfig';
import { Route } from '../../../shell/routes';
import type { ScreenEntry } from '../../../shell/ScreenTable';
import { createStores } from '../../../shell/StoreRegistry';
import { ApproveAbnormalScreen } from './ApproveAbnormalScreen';
import * as records from './records';

const approval: ResponseEnvelope = {
  success: true,
  data: {
    userName: '王五',
    orgName: '华东公司',
    departmentName: '运维部',
    postName: '值班员',
    portraitUrl: null,
    exceptionAppScheduleListDTOS: [
      {
        createTime: '2024-03-15 08:30:15',
        remark: '地铁故障',
        scheduleList: [
          {
            localDate: '2024-03-14',
            weekDate: '星期四',
            exceptionPointList: [
              { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
            ],
            exceptionAppScheduleDTOList: [
              {
                applyScheduleId: 'p1',
                attendModelId: 1,
                startTime: '09:00',
                endTime: '10:30',
                exceptionMinute: 90,
                applyMinute: 90,
              },
              {
                applyScheduleId: 'p2',
                attendModelId: 3,
                startTime: '14:00',
                endTime: '14:45',
                exceptionMinute: 45,
                applyMinute: 45,
                attendApplyScheduleOutsideMissedList: [
                  { startLocationName: '二号仓库' },
                ],
              },
            ],
          },
          {
            localDate: '2024-03-15',
            weekDate: '星期五',
            exceptionPointList: [],
            exceptionAppScheduleDTOList: [
              { applyScheduleId: 'p3', attendModelId: 5, applyMinute: 30 },
            ],
          },
        ],
      },
    ],
  },
};

const table: ScreenEntry[] = [
  {
    route: Route.approveAbnormal,
    component: ApproveAbnormalScreen,
    receivesLaunchRecord: true,
  },
];

let request: jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
/** Each load gets records of its own, as a parsed reply would be. */
const fresh = (reply: ResponseEnvelope): ResponseEnvelope =>
  JSON.parse(JSON.stringify(reply));

/** Lets pending replies reach the screen. */
const settle = () => act(() => new Promise<void>(r => setImmediate(r)));
const posted = () =>
  request.mock.calls
    .map(([d]) => d as RequestDescription)
    .filter(d => d.method === 'POST');

async function open(load: ResponseEnvelope = approval) {
  const host = installFakeHost('ios');
  request.mockResolvedValueOnce(fresh(load));
  await render(
    <ModuleRoot
      launch={{ path: Route.approveAbnormal, id: 'AP-9' }}
      stores={createStores()}
      screens={table}
    />,
  );
  await settle();
  return host;
}

/** Opens the item's picker and confirms the hour and minute. */
async function chooseDuration(period: string, hour: string, minute: string) {
  await press(`period-${period}-duration`);
  await press(`picker-hour-${hour}`);
  await press(`picker-minute-${minute}`);
  await press('picker-confirm');
}

beforeEach(() => {
  EnvConfig.BASE_URL = 'http://api.test';
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  request.mockRestore();
  jest.restoreAllMocks();
});

describe('ApproveAbnormalScreen', () => {
  it('shows the applicant and each period with its appealed duration as approved', async () => {
    await open();
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'GET',
      params: { approveId: 'AP-9' },
    });
    expect(byId('applicant')).toHaveTextContent('王五华东公司/运维部/值班员');
    expect(byId('sent-time-0')).toHaveTextContent('发起时间：2024-03-15 08:30');
    expect(byId('day-0-0')).toHaveTextContent('2024-03-14  星期四', {
      exact: false,
    });
    expect(byId('period-p1')).toHaveTextContent(
      '考勤模式打卡模式异常时段09:00~10:30异常1小时30分钟申诉时长1小时30分钟核准时长1小时30分钟',
    );
    // field work lists the missed middle points; mode 5 has no text here
    expect(byId('period-p2')).toHaveTextContent('有中间点未到达：二号仓库', {
      exact: false,
    });
    expect(byId('period-p3')).not.toHaveTextContent('异常原因', {
      exact: false,
    });
    expect(byId('remark-0')).toHaveTextContent('地铁故障');
    expect(shown('period-p1-opinion')).toBe(false);
  });

  it('lowers a duration within the appeal, then takes an opinion, and submits once for two taps', async () => {
    const host = await open();
    await press('period-p1-duration');
    // 90 appealed minutes: hours 0 and 1, at hour 1 no minute past 30
    expect([shown('picker-hour-01'), shown('picker-hour-02')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-01');
    expect([shown('picker-minute-30'), shown('picker-minute-31')]).toEqual([
      true,
      false,
    ]);
    await press('picker-minute-15');
    await press('picker-confirm');
    expect(byId('period-p1-duration')).toHaveTextContent('1小时15分钟');

    await fireEvent.changeText(byId('period-p1-opinion'), '只认可75分钟');
    expect(shown('period-p2-opinion')).toBe(false);

    let answer!: (e: ResponseEnvelope) => void;
    request.mockImplementationOnce(
      () => new Promise(resolve => (answer = resolve)),
    );
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();

    await act(async () => answer({ success: true }));
    expect(JSON.stringify(posted()[0].params)).toBe(
      JSON.stringify({
        approveId: 'AP-9',
        scheduleList: [
          {
            applyScheduleId: 'p1',
            approveMinute: 75,
            comments: '只认可75分钟',
          },
          { applyScheduleId: 'p2', approveMinute: 45, comments: '' },
          { applyScheduleId: 'p3', approveMinute: 30, comments: '' },
        ],
      }),
    );
    expect(byId('toast-message')).toHaveTextContent('审批异常申诉成功');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a cancelled picker changes nothing; 0 minutes is accepted', async () => {
    await open();
    await press('period-p2-duration');
    await press('picker-cancel');
    expect(shown('period-p2-opinion')).toBe(false);
    expect(byId('period-p2-duration')).toHaveTextContent('45分钟');

    await press('period-p2-duration');
    await press('picker-confirm');
    expect(byId('period-p2-duration')).toHaveTextContent('0分钟');
    expect(shown('period-p2-opinion')).toBe(true);
  });

  it('a refused approval keeps every edit and can be sent again', async () => {
    const host = await open();
    await chooseDuration('p1', '00', '40');
    await fireEvent.changeText(byId('period-p1-opinion'), '迟到');
    request.mockResolvedValueOnce({ success: false, desc: '审批已过期' });
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('审批已过期');
    expect(byId('period-p1-duration')).toHaveTextContent('40分钟');
    expect(byId('period-p1-opinion')).toHaveProp('value', '迟到');
    expect(byId('submit')).not.toBeBusy();

    request.mockResolvedValueOnce({ success: true });
    await press('submit');
    expect(posted()).toHaveLength(2);
    expect(posted()[1].params).toEqual(posted()[0].params);
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('a failed load is reported, and "提交" then loads again instead of sending an empty approval', async () => {
    await open({ success: false, desc: '审批不存在' });
    expect(byId('toast-message')).toHaveTextContent('审批不存在');

    request.mockResolvedValueOnce(fresh(approval));
    await press('submit');
    await settle();
    expect(posted()).toHaveLength(0);
    expect(request).toHaveBeenCalledTimes(2);
    expect(shown('period-p1')).toBe(true);
  });

  it('each footprint panel opens and closes by itself', async () => {
    await open();
    await press('footprint-0-0-toggle');
    expect(byId('footprint-0-0')).toHaveTextContent('异常足迹', {
      exact: false,
    });
    expect(byId('footprint-0-0')).toHaveTextContent('北门', { exact: false });
    expect(byId('footprint-0-1')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
    await press('footprint-0-0-toggle');
    expect(byId('footprint-0-0')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
  });

  it('typing an opinion redraws that item only, not its day or the list', async () => {
    await open();
    await chooseDuration('p1', '00', '10');
    const dayRenders = jest.spyOn(records, 'periodsOf');
    const itemRenders = jest.spyOn(records, 'isFieldWork');
    await fireEvent.changeText(byId('period-p1-opinion'), '部');
    await fireEvent.changeText(byId('period-p1-opinion'), '部分');
    expect(dayRenders).not.toHaveBeenCalled();
    expect(itemRenders).toHaveBeenCalledTimes(2);
  });

  it('the back arrow closes the module', async () => {
    const host = await open();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});
