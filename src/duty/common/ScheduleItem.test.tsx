/*
 * Tests one approval row through its controls: the pass box, the opinion entry and the edit
 * button, and the texts it draws for each mode. Records are MobX observables, so a test can change
 * one from outside and look for a redraw, or copy it before and after an action. Around each test,
 * console warnings are watched for MobX complaints about state changed outside an action. Most
 * tests find the controls by the prefix that `scheduleId` 7 gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, observable, runInAction, toJS } from 'mobx';
import React from 'react';
import { Images } from '../../image';
import { OverlayHost } from '../../shell/overlays/OverlayHost';
import type { ScheduleDetail } from './records';
import { ScheduleItem } from './ScheduleItem';
import { imageSourcesIn } from './testImages';

/**
 * Exactly as long as the opinion limit the tests expect, so one character more must be cut.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

/**
 * An observable record of an ordinary punch-clock period, with overrides spread last. `tenantFlag`
 * is a field the row does not draw; it is there to show whether unknown fields survive.
 */
function period(fields: Partial<ScheduleDetail> = {}): ScheduleDetail {
  return observable<ScheduleDetail>({
    attendDate: '2024-03-15',
    weekDate: '星期五',
    holidayName: '',
    attendModelId: 1,
    startTime: '09:00',
    endTime: '18:00',
    planMinute: 540,
    startLocationName: '园区A座',
    status: 0,
    comments: '',
    reMark: '',
    applyId: 'a-1',
    scheduleId: 7,
    tenantFlag: 'kept as sent',
    ...fields,
  });
}

const pass = () => screen.getByTestId('schedule-7-pass');
/**
 * May give null, since the entry exists only while the period is not passed. `pass` above throws
 * instead, because that control is expected in each state.
 */
const opinion = () => screen.queryByTestId('schedule-7-opinion');
const tapPass = () => fireEvent.press(pass());

// MobX reports observed state changed outside an action, e.g. while drawing.
let warn: jest.SpyInstance;
// With this setting MobX warns when state that something observes is changed outside an action.
beforeAll(() => configure({ enforceActions: 'observed' }));
beforeEach(() => {
  // The spy only records; warnings still reach the console.
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => {
  // Other warnings are let through; one whose first argument mentions MobX fails the test that
  // caused it.
  expect(
    warn.mock.calls.filter(args => String(args[0]).includes('MobX')),
  ).toEqual([]);
  warn.mockRestore();
});

describe('decision', () => {
  it.each([[0], [3], ['missing']])(
    'a drawn period with status %j is sent as passed',
    async status => {
      const item = period();
      if (status === 'missing') {
        // Deleting the field differs from setting it to undefined: the record then has no such
        // key. The change is made in an action to satisfy the check after each test.
        runInAction(() => delete item.status);
      } else {
        runInAction(() => (item.status = status));
      }
      await render(<ScheduleItem item={item} />);
      expect(item.status).toBe(1);
      expect(pass()).toHaveAccessibleName('通过');
      expect(imageSourcesIn(pass())).toEqual([Images.dutyUnselect]);
      expect(opinion()).toBeNull();
    },
  );

  it('a period sent as not passed shows so at once, with an empty opinion', async () => {
    // The record arrives with an old opinion. The test wants the entry blank while the record
    // still holds that text.
    const item = period({ status: 2, comments: '旧意见', reMark: '旧意见' });
    await render(<ScheduleItem item={item} />);
    expect(item.status).toBe(2);
    expect(pass()).toHaveTextContent('不通过');
    expect(imageSourcesIn(pass())).toEqual([Images.dutySelect]);
    expect(opinion()).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('可输入审批意见')).toBeTruthy();
    expect(item.comments).toBe('旧意见');
  });

  it('redraws when the store changes the record', async () => {
    const item = period({ status: 1 });
    await render(<ScheduleItem item={item} />);
    expect(opinion()).toBeNull();
    // The change comes from outside the row, with no press; `act` lets the redraw finish before
    // the entry is looked for.
    await act(() => runInAction(() => (item.status = 2)));
    expect(opinion()).not.toBeNull();
  });
});

describe('opinion', () => {
  it('keeps at most 20 characters in both comments and reMark', async () => {
    const item = period({ status: 2 });
    await render(<ScheduleItem item={item} />);
    expect(opinion()).toHaveProp('maxLength', 20);
    // 21 characters go straight to the handler, since `changeText` does not apply `maxLength`. The
    // cut to 20 has to come from the code behind `onChangeText`.
    await fireEvent.changeText(opinion()!, `${TWENTY}多`);
    expect(item.comments).toBe(TWENTY);
    expect(item.reMark).toBe(TWENTY);
  });

  // Three taps take the expected status through 2, 1 and 2 again. The text typed after the first
  // must outlast the second, though the entry mounted by the third is blank.
  it('unticking hides it but keeps the text; ticking again shows it empty', async () => {
    const item = period();
    await render(<ScheduleItem item={item} />);

    await tapPass();
    expect(item.status).toBe(2);
    await fireEvent.changeText(opinion()!, '时段有误');
    expect([item.comments, item.reMark]).toEqual(['时段有误', '时段有误']);

    await tapPass();
    expect(item.status).toBe(1);
    expect(opinion()).toBeNull();
    expect([item.comments, item.reMark]).toEqual(['时段有误', '时段有误']);

    await tapPass();
    expect(opinion()).toHaveDisplayValue('');
    expect(item.comments).toBe('时段有误');
    // New typing replaces the kept text instead of being added to it.
    await fireEvent.changeText(opinion()!, '改');
    expect([item.comments, item.reMark]).toEqual(['改', '改']);
  });

  it('every field the back-end sent survives the edits', async () => {
    const item = period({ status: 0 });
    // `toJS` makes a plain copy, so the edits below do not change what is compared.
    const sent = toJS(item);
    await render(<ScheduleItem item={item} />);
    await tapPass();
    await fireEvent.changeText(opinion()!, '不符');
    expect(toJS(item)).toEqual({
      ...sent,
      status: 2,
      comments: '不符',
      reMark: '不符',
    });
  });
});

describe('rows', () => {
  it('shows mode, time span and planned duration', async () => {
    // 90 minutes are 60 and 30, hence one hour and thirty minutes in the text.
    await render(<ScheduleItem item={period({ planMinute: 90 })} />);
    expect(screen.getByText('考勤模式')).toBeTruthy();
    expect(screen.getByText('打卡模式')).toBeTruthy();
    expect(screen.getByText('09:00~18:00')).toBeTruthy();
    expect(screen.getByText('1小时30分钟')).toBeTruthy();
  });

  it('a planned duration of 0 shows a dash', async () => {
    await render(<ScheduleItem item={period({ planMinute: 0 })} />);
    expect(screen.getByText('--')).toBeTruthy();
  });

  // An empty address gives no row. Mode 3 gives none even with an address, since field work shows
  // its start point another way.
  it.each<[number, string, string | null]>([
    [1, '园区A座', '园区A座(300米内)'],
    [2, '园区A座', '园区A座(300米内)'],
    [1, '', null],
    [3, '园区A座', null],
  ])(
    'mode %j with address %j shows the address row %j',
    async (mode, address, shown) => {
      await render(
        <ScheduleItem
          item={period({ attendModelId: mode, startLocationName: address })}
        />,
      );
      // Looks for the row's label, so a row drawn with an empty value would be caught too.
      expect(screen.queryByText('出勤地址') !== null).toBe(shown !== null);
      if (shown) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
    },
  );

  // `outsideType` 1 is enough for the grey variant to show its fold control, whose testID carries
  // the row's prefix.
  it('a field-work period shows its start and end points instead', async () => {
    await render(
      <ScheduleItem
        item={period({
          attendModelId: 3,
          startLocationName: '起点大厦',
          endLocationName: '终点仓库',
          outsideType: 1,
        })}
      />,
    );
    expect(screen.getByText('外勤模式')).toBeTruthy();
    expect(screen.getByText('起点大厦')).toBeTruthy();
    expect(screen.getByText('终点仓库')).toBeTruthy();
    expect(screen.getByTestId('schedule-7-expansion-toggle')).toBeTruthy();
  });
});

describe('day header', () => {
  // Neither an empty nor a null holiday may leave brackets behind. The exact match matters here: a
  // partial one would accept a trailing "()".
  it.each<[string | null | undefined, string]>([
    ['', '2024-03-15   星期五'],
    [null, '2024-03-15   星期五'],
    ['清明节', '2024-03-15   星期五(清明节)'],
  ])('holiday %j gives %j', async (holidayName, header) => {
    await render(<ScheduleItem item={period({ holidayName })} />);
    expect(screen.getByTestId('schedule-7-day')).toHaveTextContent(header, {
      exact: true,
    });
  });

  it('is left out when the period before lies on the same day', async () => {
    await render(<ScheduleItem item={period({ hidenWeek: true })} />);
    expect(screen.queryByTestId('schedule-7-day')).toBeNull();
    expect(screen.queryByText(/2024-03-15/)).toBeNull();
  });
});

describe('edit control', () => {
  it('is absent unless asked for', async () => {
    await render(<ScheduleItem item={period()} />);
    expect(screen.queryByTestId('schedule-7-edit')).toBeNull();
    expect(pass()).toBeTruthy();
  });

  it('sends the approver to the desktop and changes nothing', async () => {
    // Real timers return in `finally`, even when an assertion fails, so later tests are not left
    // with fake ones.
    jest.useFakeTimers();
    try {
      const item = period({ status: 1 });
      // The row draws no message itself, so the overlay host is rendered beside it for the toast
      // to be found.
      await render(
        <>
          <ScheduleItem item={item} isShowEdit />
          <OverlayHost />
        </>,
      );
      const before = toJS(item);
      await fireEvent.press(screen.getByRole('button', { name: '修改' }));
      expect(screen.getByTestId('toast-message')).toHaveTextContent(
        '请前往电脑端修改',
      );
      expect(toJS(item)).toEqual(before);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Rows without an id of their own would share one default prefix; a caller's prefix keeps their
// controls apart.
it('takes a testID prefix for records without a usable scheduleId', async () => {
  const item = period({ scheduleId: undefined });
  await render(<ScheduleItem item={item} testID="row-0" />);
  await fireEvent.press(screen.getByTestId('row-0-pass'));
  expect(screen.getByTestId('row-0-opinion')).toBeTruthy();
});
