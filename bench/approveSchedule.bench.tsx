import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeHost } from '../test/fakeHost';
import type { ResponseEnvelope } from '../src/net/types';
import { EnvConfig } from '../src/shell/EnvConfig';
import { Route } from '../src/shell/routes';
import { ApproveScheduleScreen } from '../src/duty/approve/schedule/ScheduleFamilyScreen';
import { RenderCount } from './renderCount';
import { openScreen, recordFirstRender } from './firstRender';
import { record } from './results';

const PER_DAY = 10;

/** One schedule application of `periods` periods, ten a day. */
function scheduleOf(periods: number): ResponseEnvelope {
  return {
    success: true,
    code: 200,
    data: {
      userName: '张三',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: '',
      attendApplyInfoUIDTOS: [
        {
          applyId: 'A1',
          createTime: '2025-06-11 16:20:31',
          remark: '',
          reMark: '周一外出巡检',
          attendApplyScheduleDetailUIDTOS: Array.from(
            { length: periods },
            (_, i) => {
              const d = Math.floor(i / PER_DAY);
              return {
                scheduleId: i,
                applyId: 'A1',
                attendDate: `2025-${String(1 + Math.floor(d / 28)).padStart(
                  2,
                  '0',
                )}-${String(1 + (d % 28)).padStart(2, '0')}`,
                weekDate: '星期一',
                holidayName: '',
                attendModelId: 1,
                startTime: '09:00',
                endTime: '18:00',
                planMinute: 480,
                startLocationName: '宜山路700号',
                status: 0,
                comments: '',
                reMark: '',
              };
            },
          ),
        },
      ],
    },
  };
}

const openApproval = (periods: number) =>
  openScreen(Route.approveSchedule, ApproveScheduleScreen, scheduleOf(periods));

beforeAll(() => {
  installFakeHost('ios');
  EnvConfig.BASE_URL = 'http://bench.local';
});

afterEach(() => jest.restoreAllMocks());

const NAME = 'schedule approval (one application, ten periods a day)';

describe(NAME, () => {
  it.each([10, 100, 1000])(
    'renders per edit with %i periods',
    async periods => {
      const view = await openApproval(periods);
      RenderCount.reset();
      await fireEvent.press(screen.getByTestId('schedule-0-pass'));
      const toggle = RenderCount.total();
      const toggleBy = RenderCount.byName();

      RenderCount.reset();
      await fireEvent.changeText(
        screen.getByTestId('schedule-0-opinion'),
        '时段有误',
      );
      const keystroke = RenderCount.total();
      const keystrokeBy = RenderCount.byName();

      record(
        NAME,
        `${periods} periods: renders for one "不通过" toggle`,
        `${toggle} ${JSON.stringify(toggleBy)}`,
      );
      record(
        NAME,
        `${periods} periods: renders for one opinion keystroke`,
        `${keystroke} ${JSON.stringify(keystrokeBy)}`,
      );
      expect(toggle).toBeGreaterThan(0);
      await view.unmount();
    },
  );

  it('time to first render against a plain list of 1,000 text rows', async () => {
    await recordFirstRender(
      NAME,
      Route.approveSchedule,
      () => openApproval(1000),
      '1,000 periods in 100 days',
    );
  });
});
