import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { installFakeHost } from '../../../../test/fakeHost';
import { NetworkClient } from '../../../net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { ModuleRoot } from '../../../shell/AppRoot';
import { EnvConfig } from '../../../shell/EnvConfig';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import type { ScreenEntry } from '../../../shell/ScreenTable';
import { createStores } from '../../../shell/StoreRegistry';
import { AbandonApplyAbnormalScreen } from './AbandonApplyAbnormalScreen';
import { ApplyAbnormalScreen } from './ApplyAbnormalScreen';
import * as records from './records';

const posts: ResponseEnvelope = {
  success: true,
  data: [
    {
      orgId: 1001,
      orgName: '华东公司',
      departmentName: '运维部',
      postId: 1,
      postName: '值班员',
    },
    {
      orgId: 1001,
      orgName: '华东公司',
      departmentName: '安保部',
      postId: 2,
      postName: '巡检员',
    },
  ],
};

const periods: ResponseEnvelope = {
  success: true,
  data: [
    {
      localDate: '2024-03-14',
      weekDate: '星期四',
      exceptionPointList: [
        { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 2 },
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
          endTime: '15:00',
          exceptionMinute: 60,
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
          endTime: '08:30',
          exceptionMinute: 30,
        },
      ],
    },
  ],
};

const table: ScreenEntry[] = [
  {
    route: Route.applyAbnormal,
    component: ApplyAbnormalScreen,
    receivesLaunchRecord: true,
  },
  {
    route: Route.abandonApplyAbnormal,
    component: AbandonApplyAbnormalScreen,
    receivesLaunchRecord: false,
  },
];

let request: jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const fresh = (reply: ResponseEnvelope): ResponseEnvelope =>
  JSON.parse(JSON.stringify(reply));
const settle = () => act(() => new Promise<void>(r => setImmediate(r)));
const sent = () => request.mock.calls.map(([d]) => d as RequestDescription);
const posted = () => sent().filter(d => d.method === 'POST');
const toast = () => byId('toast-message');

/** A reply the test hands over when it chooses. */
function held() {
  let answer!: (e: ResponseEnvelope) => void;
  request.mockImplementationOnce(() => new Promise(r => (answer = r)));
  return (e: ResponseEnvelope) => act(async () => answer(e));
}

async function open(identity: ResponseEnvelope = posts) {
  const host = installFakeHost('ios');
  request.mockResolvedValueOnce(fresh(identity));
  await render(
    <ModuleRoot
      launch={{ path: Route.applyAbnormal, orgId: '1001' }}
      stores={createStores()}
      screens={table}
    />,
  );
  await settle();
  return host;
}

/** Opens the app screen and chooses the first post. */
async function openWithPeriods() {
  const host = await open();
  request.mockResolvedValueOnce(fresh(periods));
  await press('post-0');
  await settle();
  return host;
}

beforeEach(() => {
  EnvConfig.BASE_URL = 'http://api.test';
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  request.mockRestore();
  jest.restoreAllMocks();
  NavigationUtil.mainStackNavigation = null;
});

describe('ApplyAbnormalScreen', () => {
  it('asks for the posts when shown and opens the chooser; a post loads its periods', async () => {
    await open();
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      params: { orgId: '1001', flag: true },
    });
    expect(byId('empty-hint')).toHaveTextContent('暂无可申诉时段');
    expect(byId('post-chooser')).toHaveTextContent(
      '选择当前岗位华东公司/运维部/值班员华东公司/安保部/巡检员',
    );

    const answer = held();
    await press('post-1');
    expect(byId('loading-text')).toHaveTextContent('正在选择岗位...');
    expect(shown('post-chooser')).toBe(false);
    expect(sent()[1]).toMatchObject({
      method: 'GET',
      params: { orgId: 1001, postId: 2 },
    });
    await answer(fresh(periods));

    expect(shown('loading-text')).toBe(false);
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(byId('day-0')).toHaveTextContent('2024-03-14  星期四');
    expect(byId('period-11')).toHaveTextContent(
      '异常时段  09:00~10:35异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
    expect(byId('period-12-duration')).toHaveTextContent('1小时');
    expect(byId('period-11-check')).toBeChecked();
    expect(shown('empty-hint')).toBe(false);
  });

  it('a user deselects a period, lowers a duration with the picker, writes a note and submits once', async () => {
    const host = await openWithPeriods();
    await press('period-12-check');
    expect(byId('period-12-check')).not.toBeChecked();

    await press('period-11-duration');
    // 95 minutes: hours 00 and 01, and at 01 no minute past 35
    expect([shown('picker-hour-01'), shown('picker-hour-02')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-01');
    expect([shown('picker-minute-35'), shown('picker-minute-36')]).toEqual([
      true,
      false,
    ]);
    await press('picker-minute-15');
    await press('picker-confirm');
    expect(byId('period-11-duration')).toHaveTextContent('1小时15分钟');

    await fireEvent.changeText(byId('note'), '地铁故障');
    const answer = held();
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    expect(JSON.stringify(posted()[0].params)).toBe(
      '{"remark":"地铁故障","exceptionAppealItemList":[' +
        '{"applyMinute":75,"applyScheduleId":11},' +
        '{"applyMinute":30,"applyScheduleId":21}]}',
    );

    await answer({ success: true });
    expect(toast()).toHaveTextContent('发起异常申诉成功');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['no note', async () => {}, '请输入申诉说明'],
    [
      'nothing selected',
      async () => {
        for (const id of [11, 12, 21]) {
          await press(`period-${id}-check`);
        }
      },
      '请选择需要异常申诉的时段',
    ],
    [
      'a duration confirmed without turning the wheels',
      async () => {
        await fireEvent.changeText(byId('note'), '说明');
        await press('period-21-duration');
        await press('picker-confirm');
      },
      '申诉时长不能为0分钟',
    ],
  ])(
    '%s: "提交" shows its toast and sends nothing',
    async (_, edit, message) => {
      await openWithPeriods();
      await edit();
      await press('submit');
      expect(toast()).toHaveTextContent(message);
      expect(posted()).toHaveLength(0);
    },
  );

  it('a refused appeal keeps every edit and the note, and can be sent again', async () => {
    const host = await openWithPeriods();
    await press('period-12-check');
    await fireEvent.changeText(byId('note'), '说明');
    request.mockResolvedValueOnce({ success: false, desc: '时段已申诉' });
    await press('submit');
    expect(toast()).toHaveTextContent('时段已申诉');
    expect(byId('period-12-check')).not.toBeChecked();
    expect(host.calls).toEqual([]);

    request.mockResolvedValueOnce({ success: true });
    await press('submit');
    expect(posted()[1].params).toEqual(posted()[0].params);
  });

  it('toggling one period redraws that card only', async () => {
    await openWithPeriods();
    const cardRenders = jest.spyOn(records, 'periodIdText');
    await press('period-12-check');
    // the card reads its id once per drawing; the list's keys would read every id
    expect(cardRenders.mock.calls.map(([p]) => p.applyScheduleId)).toEqual([
      12,
    ]);
  });

  it('draws a malformed reply as far as it goes', async () => {
    await open({
      success: true,
      data: [null, { orgId: '1001', postId: '3', orgName: null, postName: 5 }],
    });
    expect(shown('post-1')).toBe(false);
    request.mockResolvedValueOnce({
      success: true,
      data: [
        {
          localDate: null,
          weekDate: 4,
          exceptionAppScheduleDTOList: null,
          exceptionPointList: null,
        },
        {
          localDate: '2024-03-16',
          exceptionPointList: [
            null,
            { appPonitTime: 20240316, address: null, type: 'x' },
          ],
          exceptionAppScheduleDTOList: [
            { applyScheduleId: '7', exceptionMinute: '95', startTime: null },
            null,
          ],
        },
      ],
    });
    await press('post-0');
    await settle();
    expect(byId('identity-post')).toHaveTextContent('//5');
    expect(byId('day-0')).toHaveTextContent('4', { exact: false });
    expect(byId('period-7')).toHaveTextContent(
      '异常时段  ~异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
    await press('aux-0-toggle');
    await press('aux-1-toggle');
    expect(byId('aux-1-list-0')).toHaveTextContent('');
    expect(shown('aux-1-list-1')).toBe(false);
  });

  it('a failed post load keeps the earlier periods and reports it', async () => {
    await openWithPeriods();
    await press('identity');
    request.mockResolvedValueOnce({ success: false, desc: '岗位已停用' });
    await press('post-1');
    await settle();
    expect(toast()).toHaveTextContent('岗位已停用');
    expect(shown('loading-text')).toBe(false);
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(shown('period-11')).toBe(true);
  });

  it('a failed posts request says why; the identity row then opens an empty chooser', async () => {
    await open({ success: false, desc: '无权限' });
    expect(byId('toast-message')).toHaveTextContent('无权限');
    expect(shown('post-chooser')).toBe(false);
    expect(shown('identity-post')).toBe(false);
    await press('identity');
    expect(byId('post-chooser')).toHaveTextContent('选择当前岗位');
    expect(shown('post-0')).toBe(false);
  });

  it('tapping above the sheet slides it away and closes the chooser', async () => {
    await open();
    await press('post-chooser-dim');
    await waitFor(() => expect(shown('post-chooser')).toBe(false));
    expect(sent()).toHaveLength(1);
  });

  it("the day's auxiliary information opens to its footprints and closes again", async () => {
    await openWithPeriods();
    expect(shown('aux-0-list')).toBe(false);
    await press('aux-0-toggle');
    expect(byId('aux-0-list')).toHaveTextContent('09:02北门范围外');
    await press('aux-0-toggle');
    expect(shown('aux-0-list')).toBe(false);
  });

  it('the back arrow closes the module', async () => {
    const host = await open();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('AbandonApplyAbnormalScreen', () => {
  it('gives up one period, then the appeal screen shows the rest with the day kept', async () => {
    await openWithPeriods();
    await press('period-21-abandon');
    expect(byId('abandon-period')).toHaveTextContent('2024-03-15 08:00-08:30');
    expect(byId('abandon-duration')).toHaveTextContent('30分钟');

    const answer = held();
    await press('abandon-submit');
    await press('abandon-submit');
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({
      params: { applyScheduleId: 21 },
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(byId('abandon-submit')).toBeBusy();
    await answer({ success: true });
    expect(toast()).toHaveTextContent('已放弃异常申诉');
    await waitFor(() => expect(shown('abandon-screen')).toBe(false));

    expect(shown('period-21')).toBe(false);
    expect(byId('day-1')).toHaveTextContent('2024-03-15  星期五');
    expect(shown('aux-1')).toBe(true);
    expect(shown('period-11')).toBe(true);
  });

  it('a refused give-up stays with its toast, and its back arrow leaves one screen', async () => {
    const host = await openWithPeriods();
    await press('period-12-abandon');
    expect(byId('abandon-duration')).toHaveTextContent('1小时0分钟');
    request.mockResolvedValueOnce({
      success: false,
      desc: '该时段已申诉或已放弃',
    });
    await press('abandon-submit');
    expect(toast()).toHaveTextContent('该时段已申诉或已放弃');
    expect(shown('abandon-screen')).toBe(true);

    await press('title-back');
    await waitFor(() => expect(shown('abandon-screen')).toBe(false));
    expect(shown('period-12')).toBe(true);
    expect(host.calls).toEqual([]);
  });
});
