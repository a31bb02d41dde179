/*
 * Renders single period rows and compares what the approver sees with what the decision store
 * holds. The period() helper decodes a sample record with overrides, draw() renders it against the
 * shared sheet, and the query helpers find its controls by test IDs that carry scheduleId 7. Taps
 * and typing go in through the row, and the results are read back both from the screen and from
 * the sheet. A fresh sheet and a console.warn spy are set up before each test, and a MobX warning
 * during a test fails it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { StyleSheet } from 'react-native';
import { Images } from '../../../image';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { ApprovalSheet } from './ScheduleFamilyVM';
import { ScheduleItem } from '../../common/ScheduleItem';
import {
  decodeApprovalPeriods,
  type ApprovalPeriod,
} from '../../common/scheduleRecords';
import { imageSourcesIn } from '../../common/testImages';

/**
 * Ten numerals written twice, exactly 20 characters, so one more character is the smallest input
 * that exceeds the opinion limit.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

const SENT = {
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
};

/** The first period of an application, decoded as a list reply gives it. */
function period(fields: Record<string, unknown> = {}): ApprovalPeriod {
  // Overrides are spread last and win even when undefined: period({ status: undefined }) loses the
  // 0 from SENT. The spread also leaves SENT itself untouched for the next test.
  return decodeApprovalPeriods([{ ...SENT, ...fields }], 'details')[0];
}

/**
 * Replaced before each test, while draw() reads it at call time, so two draws within one test
 * share the same decisions.
 */
let sheet: ApprovalSheet;

const draw = (item: ApprovalPeriod, isShowEdit?: boolean) =>
  render(
    <ScheduleItem item={item} decisions={sheet} isShowEdit={isShowEdit} />,
  );

const pass = () => screen.getByTestId('schedule-7-pass');
/**
 * A query rather than a get, because several tests assert that the input is absent and need null
 * instead of a thrown error.
 */
const opinion = () => screen.queryByTestId('schedule-7-opinion');
const tapPass = () => fireEvent.press(pass());
/**
 * Looked up by accessible name, so this also fails if an unticked box, which shows no caption,
 * loses its name.
 */
const checkBox = () => screen.getByRole('checkbox', { name: '不通过' });

// MobX reports observed state changed outside an action, e.g. while drawing.
let warn: jest.SpyInstance;
beforeAll(() => configure({ enforceActions: 'observed' }));
beforeEach(() => {
  sheet = new ApprovalSheet();
  // The spy still calls through, so warnings stay visible in the test output while being recorded.
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => {
  expect(
    warn.mock.calls.filter(args => String(args[0]).includes('MobX')),
  ).toEqual([]);
  warn.mockRestore();
});

describe('decision', () => {
  // None of these is 1 or 2, yet each must come out of the sheet as 1: only an explicit not-passed
  // status starts a row ticked.
  it.each([[0], [3], [undefined]])(
    'a period with status %j is shown and sent as passed',
    async status => {
      const item = period({ status });
      await draw(item);
      expect(sheet.decisionOf(item)).toBe(1);
      expect(checkBox()).not.toBeChecked();
      expect(pass()).toHaveTextContent('', { exact: true });
      expect(imageSourcesIn(pass())).toEqual([Images.dutyUnselect]);
      expect(opinion()).toBeNull();
    },
  );

  it('a period sent as not passed shows so at once, with an empty opinion', async () => {
    // Both text fields carry an old opinion, so the empty input below proves that neither is
    // copied into it or into the sheet.
    const item = period({ status: 2, comments: '旧意见', reMark: '旧意见' });
    await draw(item);
    expect(checkBox()).toBeChecked();
    expect(pass()).toHaveTextContent('不通过');
    expect(imageSourcesIn(pass())).toEqual([Images.dutySelect]);
    expect(opinion()).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('可输入审批意见')).toBeVisible();
    expect(sheet.opinionOf(item)).toBeUndefined();
  });

  it('a tap flips the check box and keeps its name', async () => {
    await draw(period());
    await tapPass();
    expect(checkBox()).toBeChecked();
    await tapPass();
    expect(checkBox()).not.toBeChecked();
  });

  it('redraws when the store changes the decision', async () => {
    const item = period({ status: 1 });
    await draw(item);
    expect(opinion()).toBeNull();
    // The change bypasses the row's own press handler, so the input can only appear if the row
    // observes the sheet.
    await act(() => sheet.toggleDecision(item));
    expect(opinion()).not.toBeNull();
  });
});

describe('opinion', () => {
  it('keeps at most 20 characters', async () => {
    const item = period({ status: 2 });
    await draw(item);
    expect(opinion()).toHaveProp('maxLength', 20);
    // This event hands the text straight to the handler without applying maxLength, so the cut
    // from 21 to 20 characters has to happen in code.
    await fireEvent.changeText(opinion()!, `${TWENTY}多`);
    expect(sheet.opinionOf(item)).toBe(TWENTY);
  });

  it('unticking hides it but keeps the text; ticking again shows it empty', async () => {
    const item = period();
    await draw(item);

    await tapPass();
    await fireEvent.changeText(opinion()!, '时段有误');
    expect(sheet.opinionOf(item)).toBe('时段有误');

    await tapPass();
    expect(opinion()).toBeNull();
    expect(sheet.opinionOf(item)).toBe('时段有误');

    // Ticked again, the input is empty while the sheet still returns the earlier text; the two
    // differ until the next edit, which replaces the old text outright.
    await tapPass();
    expect(opinion()).toHaveDisplayValue('');
    expect(sheet.opinionOf(item)).toBe('时段有误');
    await fireEvent.changeText(opinion()!, '改');
    expect(sheet.opinionOf(item)).toBe('改');
  });

  it('a row drawn again (scrolled back into view) shows what was typed', async () => {
    const item = period({ status: 2 });
    const view = await draw(item);
    await fireEvent.changeText(opinion()!, '时段有误');
    // Unmounting discards the row's local state, so the text shown by the second draw must come
    // from the sheet, looked up with the same item object.
    await view.unmount();
    await draw(item);
    expect(opinion()).toHaveDisplayValue('时段有误');
  });

  it('edits leave the record as it was sent', async () => {
    const item = period();
    // Taken before drawing, so a write made by rendering alone would be noticed too.
    const sent = JSON.stringify(item);
    await draw(item);
    await tapPass();
    await fireEvent.changeText(opinion()!, '不符');
    expect(JSON.stringify(item)).toBe(sent);
  });
});

describe('rows', () => {
  it('shows mode, time span and planned duration', async () => {
    await draw(period({ planMinute: 90 }));
    expect(screen.getByText('考勤模式')).toBeVisible();
    expect(screen.getByText('打卡模式')).toBeVisible();
    expect(screen.getByText('09:00~18:00')).toBeVisible();
    expect(screen.getByText('1小时30分钟')).toBeVisible();
  });

  it('a planned duration of 0 shows a dash', async () => {
    await draw(period({ planMinute: 0 }));
    expect(screen.getByText('--')).toBeVisible();
  });

  // The address row needs mode 1 or 2 and a non-empty address; the last two cases each break one
  // of those conditions.
  it.each<[number, string, string | null]>([
    [1, '园区A座', '园区A座(300米内)'],
    [2, '园区A座', '园区A座(300米内)'],
    [1, '', null],
    [3, '园区A座', null],
  ])(
    'mode %j with address %j shows the address row %j',
    async (mode, address, shown) => {
      await draw(period({ attendModelId: mode, startLocationName: address }));
      expect(screen.queryByText('出勤地址') !== null).toBe(shown !== null);
      if (shown) {
        expect(screen.getByText(shown)).toBeVisible();
      }
    },
  );

  it('a field-work period shows its start and end points instead', async () => {
    await draw(
      period({
        attendModelId: 3,
        startLocationName: '起点大厦',
        endLocationName: '终点仓库',
        outsideType: 1,
      }),
    );
    expect(screen.getByText('外勤模式')).toBeVisible();
    expect(screen.getByText('起点大厦')).toBeVisible();
    expect(screen.getByText('终点仓库')).toBeVisible();
    expect(screen.getByTestId('schedule-7-expansion-toggle')).toBeVisible();
  });
});

describe('day header', () => {
  // Empty and null must both drop the parentheses entirely, which is why the text is matched
  // exactly.
  it.each<[string | null | undefined, string]>([
    ['', '2024-03-15   星期五'],
    [null, '2024-03-15   星期五'],
    ['清明节', '2024-03-15   星期五(清明节)'],
  ])('holiday %j gives %j', async (holidayName, header) => {
    await draw(period({ holidayName }));
    expect(screen.getByTestId('schedule-7-day')).toHaveTextContent(header, {
      exact: true,
    });
  });

  it('is left out when the period before lies on the same day', async () => {
    // Both periods go through one decode call because the shared header depends on the preceding
    // period; decoded alone, the second would count as the first of its day.
    const [, second] = decodeApprovalPeriods(
      [SENT, { ...SENT, scheduleId: 8 }],
      'details',
    );
    await render(<ScheduleItem item={second} decisions={sheet} />);
    expect(screen.queryByTestId('schedule-8-day')).toBeNull();
    expect(screen.queryByText(/2024-03-15/)).toBeNull();
  });
});

describe('controls', () => {
  it('the edit control is absent unless asked for', async () => {
    await draw(period());
    expect(screen.queryByTestId('schedule-7-edit')).toBeNull();
    expect(pass()).toBeVisible();
  });

  it('the edit control sends the approver to the desktop and changes nothing', async () => {
    // The finally block restores real timers even when an expectation throws, so later tests do
    // not inherit the fake ones.
    jest.useFakeTimers();
    try {
      const item = period({ status: 1 });
      await render(
        <>
          <ScheduleItem item={item} decisions={sheet} isShowEdit />
          <OverlayHost />
        </>,
      );
      await fireEvent.press(screen.getByRole('button', { name: '修改' }));
      expect(screen.getByTestId('toast-message')).toHaveTextContent(
        '请前往电脑端修改',
      );
      expect(sheet.decisionOf(item)).toBe(1);
      expect(sheet.opinionOf(item)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['schedule-7-edit', 'schedule-7-pass'])(
    '%s is a touch area of at least 44 × 44',
    async testID => {
      await draw(period(), true);
      // Flattening merges nested style arrays into one object, so the minimum sizes can be read
      // wherever they were set.
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    },
  );
});

// Without a scheduleId the prefix replaces the schedule-7 part, giving row-0-pass and
// row-0-opinion.
it('takes a testID prefix for records without a usable scheduleId', async () => {
  const item = period({ scheduleId: undefined });
  await render(<ScheduleItem item={item} decisions={sheet} testID="row-0" />);
  await fireEvent.press(screen.getByTestId('row-0-pass'));
  expect(screen.getByTestId('row-0-opinion')).toBeVisible();
});
