import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeHost } from '../test/fakeHost';
import type { ResponseEnvelope } from '../src/net/types';
import { EnvConfig } from '../src/shell/EnvConfig';
import { Route } from '../src/shell/routes';
import { ApproveAbnormalScreen } from '../src/duty/approve/abnormal/ApproveAbnormalScreen';
import { RenderCount } from './renderCount';
import { openScreen, recordFirstRender } from './firstRender';
import { record } from './results';

const PER_DAY = 10;

/** One application of `periods` periods, ten a day. */
function approvalOf(periods: number): ResponseEnvelope {
  const days = Math.ceil(periods / PER_DAY);
  return {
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
          scheduleList: Array.from({ length: days }, (_, d) => ({
            localDate: `2024-${String(1 + Math.floor(d / 28)).padStart(
              2,
              '0',
            )}-${String(1 + (d % 28)).padStart(2, '0')}`,
            weekDate: '星期一',
            exceptionPointList: [
              { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
            ],
            exceptionAppScheduleDTOList: Array.from(
              { length: Math.min(PER_DAY, periods - d * PER_DAY) },
              (__, i) => ({
                applyScheduleId: `p${d * PER_DAY + i}`,
                attendModelId: 1,
                startTime: '09:00',
                endTime: '10:30',
                exceptionMinute: 90,
                applyMinute: 90,
              }),
            ),
          })),
        },
      ],
    },
  };
}

const openApproval = (periods: number) =>
  openScreen(Route.approveAbnormal, ApproveAbnormalScreen, approvalOf(periods));

beforeAll(() => {
  installFakeHost('ios');
  EnvConfig.BASE_URL = 'http://bench.local';
});

afterEach(() => jest.restoreAllMocks());

const NAME = 'exception approval (ten periods a day)';

describe(NAME, () => {
  it.each([10, 100, 1000])(
    'renders per edit with %i periods',
    async periods => {
      const view = await openApproval(periods);
      // the opinion input shows once a duration has been confirmed
      await fireEvent.press(screen.getByTestId('period-p0-duration'));
      await fireEvent.press(screen.getByTestId('picker-hour-01'));
      await fireEvent.press(screen.getByTestId('picker-minute-15'));
      RenderCount.reset();
      await fireEvent.press(screen.getByTestId('picker-confirm'));
      const confirm = RenderCount.total();
      const confirmBy = RenderCount.byName();

      RenderCount.reset();
      await fireEvent.changeText(
        screen.getByTestId('period-p0-opinion'),
        '只认可75分钟',
      );
      const keystroke = RenderCount.total();
      const keystrokeBy = RenderCount.byName();

      record(
        NAME,
        `${periods} periods: renders for one opinion keystroke`,
        `${keystroke} ${JSON.stringify(keystrokeBy)}`,
      );
      record(
        NAME,
        `${periods} periods: renders for one confirmed duration`,
        `${confirm} ${JSON.stringify(confirmBy)}`,
      );
      expect(keystroke).toBeGreaterThan(0);
      await view.unmount();
    },
  );

  it('time to first render against a plain list of 1,000 text rows', async () => {
    await recordFirstRender(
      NAME,
      Route.approveAbnormal,
      () => openApproval(1000),
      '1,000 periods in 100 days',
    );
  });
});
