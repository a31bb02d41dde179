/*
 * Renders the change form's rows, cards, header, footer and confirmation view, and checks what
 * they draw and which callbacks they fire. Tests that open a picker, a sheet or a toast mount the
 * widget beside the overlay hosts; the others render it bare. The callbacks are plain mocks that
 * pass nothing back as props, so a new value that appears after a tap is one the widget holds
 * itself. One hook pins the platform to Android before each test, and another undoes that along
 * with the toast spies. The last test measures the controls' hit areas across the widgets
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { hitSideOf } from '../../../../test/hitArea';
import { Colors } from '../../../shell/Colors';
import { ActionSheetHost } from '../../../shell/media/ActionSheet';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { HourMinutePickerHost } from '../../common/HourMinutePicker';
import { ChangeConfirmView } from './ChangeConfirmView';
import {
  AddAddressButton,
  ChangeFormFooter,
  ChangeSectionHeader,
  CurrentAttendCard,
  CurrentOutsideAttendCard,
} from './FormParts';
import { CHOOSE_SCHEDULE_TIME_TEXT } from './changeForm';
import {
  addressRow,
  current,
  modeRow,
  officeSection,
  timeRow,
} from './forms.fixture';
import type { ChangeSection, CurrentSection } from './modifyTypes';
import { MiddlePointRow, SelectRow } from './SelectRow';
import {
  END_NOT_LATER_TEXT,
  START_NOT_EARLIER_TEXT,
  TimeRangeRow,
} from './TimeRangeRow';

/** the widget with the module's overlay hosts, as a screen has them */
const renderWidget = (ui: ReactElement) =>
  render(
    <>
      {ui}
      <HourMinutePickerHost />
      <ActionSheetHost />
      <OverlayHost />
    </>,
  );

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses the query form because it returns null for an absent element, where `getByTestId` would
 * throw before the absence could be asserted.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the raw child instead of matching text, so leading spaces count: `SelectRow` is expected
 * to draw " 外勤模式", not "外勤模式".
 */
const textOf = (testID: string) =>
  // a Text's one child is its text
  screen.getByTestId(testID).props.children as string;
/**
 * A style may be a nested array; flattening merges it with later entries winning, which leaves the
 * colour in effect.
 */
const colourOf = (testID: string) =>
  // the element is a Text, so its style is a text style
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle)
    .color;

/** opens the picker from a control and confirms hour:minute */
async function confirmTime(testID: string, hour: string, minute: string) {
  await press(testID);
  // The hour goes first because the minutes on offer depend on it: with bounds 08:00 to 17:50 and
  // a step of 30, minute 50 exists under hour 17 alone.
  await press(`picker-hour-${hour}`);
  await press(`picker-minute-${minute}`);
  await press('picker-confirm');
}

// the shared sheet answers on iOS only once its layer has gone
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
// Puts back the replaced platform and the spied toasts, so the exact call lists checked below
// start empty in each test.
afterEach(() => jest.restoreAllMocks());

describe('TimeRangeRow', () => {
  // 480 and 1070 as minutes of the day. The span of 590 is no multiple of the 30-minute step used
  // below, so the last full step is 17:30 and the upper bound lies off the step.
  const bounds = {
    lower: { hour: 8, minute: 0 },
    upper: { hour: 17, minute: 50 },
  };

  // Without `times` the row is fresh: both ends are unchosen and just the bounds are known. The
  // returned mocks belong to this render alone.
  async function renderRow(
    times: { startTime?: string; endTime?: string } = {},
  ) {
    const onStart = jest.fn();
    const onEnd = jest.fn();
    await renderWidget(
      <TimeRangeRow
        testID="time"
        title="选择考勤时间"
        {...bounds}
        {...times}
        step={30}
        onStart={onStart}
        onEnd={onEnd}
      />,
    );
    return { onStart, onEnd };
  }

  it('offers the steps from the lower bound and the upper bound itself', async () => {
    await renderRow();
    await press('time-start');
    // Hours outside the bounds are not drawn at all, so absence from the tree is what shows that
    // 07 and 18 are not offered.
    expect(
      ['07', '08', '17', '18'].map(h => shown(`picker-hour-${h}`)),
    ).toEqual([false, true, true, false]);
    await press('picker-hour-17');
    // Under hour 17, minute 00 is 540 minutes from the lower bound and 30 is 570, both multiples
    // of 30. Minute 20 is 560 and falls between steps, 50 is let in as the upper bound itself, and
    // 59 lies past it.
    expect(
      ['00', '20', '30', '50', '59'].map(m => shown(`picker-minute-${m}`)),
    ).toEqual([true, false, true, true, false]);
  });

  // Nothing is chosen yet, so the refusal has to come from the bounds: a start of 17:50 leaves no
  // later end (1070 >= 1070), and an end of 08:00 leaves no earlier start (480 <= 480). The picker
  // offers both times all the same, so the check falls on confirming.
  it.each([
    [
      'the upper bound as the start',
      'time-start',
      '17',
      '50',
      START_NOT_EARLIER_TEXT,
    ],
    ['the lower bound as the end', 'time-end', '08', '00', END_NOT_LATER_TEXT],
  ])(
    'on a fresh row, confirming %s is refused with a long toast',
    async (_, control, hour, minute, text) => {
      // The spy still calls through, so the toast is really drawn and its text can be read from
      // the screen as well as from the call.
      const longToast = jest.spyOn(ToastUtil, 'showLongToast');
      const { onStart, onEnd } = await renderRow();
      await confirmTime(control, hour, minute);
      expect(longToast.mock.calls).toEqual([[text]]);
      expect(textOf('toast-message')).toBe(text);
      // A refusal closes the picker too, and the row keeps its two prompts with neither callback
      // fired.
      expect(shown('picker-sheet')).toBe(false);
      expect([onStart, onEnd].map(f => f.mock.calls)).toEqual([[], []]);
      expect([textOf('time-start-text'), textOf('time-end-text')]).toEqual([
        '开始时间',
        '结束时间',
      ]);
    },
  );

  it('reports a confirmed start, then refuses an end that is not after it', async () => {
    const longToast = jest.spyOn(ToastUtil, 'showLongToast');
    const { onStart, onEnd } = await renderRow();
    await confirmTime('time-start', '09', '30');
    // The callback gets the text for display and the hour and minute as numbers, so its receiver
    // need not parse "09:30".
    expect(onStart.mock.calls).toEqual([['09:30', 9, 30]]);
    // No `startTime` prop was passed back, so the text shows that the row keeps the confirmed time
    // itself. The next step relies on it: the end is compared with this 09:30, not with the lower
    // bound.
    expect(textOf('time-start-text')).toBe('09:30');

    // An equal end is refused as well, since a period must last longer than zero minutes. The
    // single entry in the toast list also proves that the accepted start raised none.
    await confirmTime('time-end', '09', '30');
    expect(longToast.mock.calls).toEqual([[END_NOT_LATER_TEXT]]);
    expect(onEnd).not.toHaveBeenCalled();

    await confirmTime('time-end', '10', '00');
    expect(onEnd.mock.calls).toEqual([['10:00', 10, 0]]);
    expect(textOf('time-end-text')).toBe('10:00');
  });

  // Covers a row mounted with a time already stored: the limit must come from the `endTime` prop,
  // as no end was picked in this row. 13:00 is 780 against 720 and is refused, though it lies well
  // within the bounds; 11:30 is 690 and stands.
  it('a row built anew with a chosen end refuses a start after that end', async () => {
    const longToast = jest.spyOn(ToastUtil, 'showLongToast');
    const { onStart } = await renderRow({ endTime: '12:00' });
    expect(textOf('time-end-text')).toBe('12:00');
    await confirmTime('time-start', '13', '00');
    expect(longToast.mock.calls).toEqual([[START_NOT_EARLIER_TEXT]]);
    expect(onStart).not.toHaveBeenCalled();

    await confirmTime('time-start', '11', '30');
    expect(onStart.mock.calls).toEqual([['11:30', 11, 30]]);
  });

  it('without both bounds says the period comes first and opens no picker', async () => {
    const shortToast = jest.spyOn(ToastUtil, 'showShortToast');
    // Leaves out the upper bound. `pickerRules` gives null when either bound is undefined, so
    // there would be nothing to offer.
    await renderWidget(
      <TimeRangeRow testID="time" title="中间时段" lower={bounds.lower} />,
    );
    await press('time-end');
    // This hint is a short toast, unlike the long ones that refuse a confirmed time.
    expect(shortToast.mock.calls).toEqual([[CHOOSE_SCHEDULE_TIME_TEXT]]);
    expect(shown('picker-sheet')).toBe(false);
  });
});

describe('SelectRow', () => {
  // The expected texts begin with a space that the row adds to the value and the placeholder
  // alike; the colour is what tells the two apart.
  it.each([
    ['its value in dark text', '外勤模式', ' 外勤模式', Colors.color_333333],
    [
      'its placeholder in pale text',
      undefined,
      ' 请选择考勤模式',
      Colors.color_D5D5D5,
    ],
  ])('shows %s', async (_, value, text, colour) => {
    await render(
      <SelectRow
        testID="row"
        title="选择考勤模式"
        value={value}
        placeholder="请选择考勤模式"
      />,
    );
    expect(textOf('row-value')).toBe(text);
    expect(colourOf('row-value')).toBe(colour);
  });

  // Mode codes start at 1 while sheet positions start at 0, so the row has to report position + 1:
  // the third entry, position 2, gives 3, the code for outside work.
  it.each([
    ['打卡模式', 0, 1],
    ['断点模式', 1, 2],
    ['外勤模式', 2, 3],
    ['自由模式', 3, 4],
  ])(
    'with the mode sheet, "%s" (position %d) reports mode %d and closes the sheet',
    async (_, position, code) => {
      const onModeSelect = jest.fn();
      const onPress = jest.fn();
      await renderWidget(
        <SelectRow
          testID="row"
          title="选择考勤模式"
          modeSheet
          onModeSelect={onModeSelect}
          onPress={onPress}
        />,
      );
      await press('row');
      expect(
        [0, 1, 2, 3].map(
          i => screen.getByTestId(`mode-sheet-${i}`).props.accessibilityLabel,
        ),
      ).toEqual(['打卡模式', '断点模式', '外勤模式', '自由模式']);
      await press(`mode-sheet-${position}`);
      expect(await screen.findByTestId('row')).toBeVisible();
      expect(onModeSelect.mock.calls).toEqual([[code]]);
      // With `modeSheet` set, a tap opens the sheet in place of reporting a press, even though
      // `onPress` was given.
      expect(onPress).not.toHaveBeenCalled();
      expect(shown('mode-sheet-sheet')).toBe(false);
    },
  );

  // Cancelling must not be reported as some mode, because `onModeSelect` would then change a
  // section the user meant to leave alone.
  it('a dismissed mode sheet reports nothing', async () => {
    const onModeSelect = jest.fn();
    await renderWidget(
      <SelectRow testID="row" modeSheet onModeSelect={onModeSelect} />,
    );
    await press('row');
    await press('mode-sheet-cancel');
    expect(shown('mode-sheet-sheet')).toBe(false);
    expect(onModeSelect).not.toHaveBeenCalled();
  });

  it('reports a tap, and its badge reports a delete only', async () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    await render(
      <SelectRow
        testID="row"
        title="中间地址"
        deletable
        onPress={onPress}
        onDelete={onDelete}
      />,
    );
    await press('row-delete');
    // Both counts are compared after each tap, so a badge press that also reached the row would
    // show up as 1, 1.
    expect([onPress.mock.calls.length, onDelete.mock.calls.length]).toEqual([
      0, 1,
    ]);
    await press('row');
    expect([onPress.mock.calls.length, onDelete.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // `onDelete` is passed on purpose: the handler alone must not bring up the badge, `deletable`
  // decides.
  it('has no badge without the flag', async () => {
    await render(
      <SelectRow testID="row" title="开始地址" onDelete={() => {}} />,
    );
    expect(shown('row-delete')).toBe(false);
  });
});

describe('MiddlePointRow', () => {
  // Walks one mounted row through its states without new props, so each step depends on the kind
  // the row remembered from the step before.
  it('"设置" sets it to "不计时", a kind is chosen, "不设置" clears it', async () => {
    const onSelect = jest.fn();
    await renderWidget(<MiddlePointRow testID="point" onSelect={onSelect} />);
    expect(screen.getByTestId('point-set')).toHaveTextContent('不设置');
    expect(shown('point-kind')).toBe(false);

    await press('point-set');
    // Position 1 of this sheet means "设置". It reports kind 1 at once, so a section that has middle
    // points is never without a kind.
    await press('middle-point-sheet-1');
    expect(await screen.findByTestId('point-kind')).toHaveTextContent('不计时');
    expect(screen.getByTestId('point-set')).toHaveTextContent('设置');

    await press('point-kind');
    await press('middle-kind-sheet-2');
    expect(await screen.findByText('定时驻场')).toBeVisible();

    await press('point-set');
    await press('middle-point-sheet-0');
    expect(await screen.findByText('不设置')).toBeVisible();
    expect(shown('point-kind')).toBe(false);
    // One report for each choice, in order: 1 from switching on, 3 from the last entry of the kind
    // sheet, 0 from switching off.
    expect(onSelect.mock.calls).toEqual([[1], [3], [0]]);
  });

  // The kind sheet has no entry for 0, so here too the kind is position + 1. Clearing goes through
  // the other sheet.
  it.each([
    ['不计时', 0, 1],
    ['定时段', 1, 2],
    ['定时驻场', 2, 3],
  ])('"%s" (position %d) reports kind %d', async (text, position, kind) => {
    const onSelect = jest.fn();
    await renderWidget(
      <MiddlePointRow testID="point" outsideType={1} onSelect={onSelect} />,
    );
    await press('point-kind');
    await press(`middle-kind-sheet-${position}`);
    expect(await screen.findByTestId('point-kind')).toHaveTextContent(text);
    expect(onSelect.mock.calls).toEqual([[kind]]);
  });

  // A remounted row has no memory of earlier taps, so it must start from `outsideType`; otherwise
  // it would show "不设置" over a section that holds middle points.
  it('built anew, it shows the kind the section holds', async () => {
    await render(<MiddlePointRow testID="point" outsideType={2} />);
    expect(screen.getByTestId('point-set')).toHaveTextContent('设置');
    expect(screen.getByTestId('point-kind')).toHaveTextContent('定时段');
  });
});

describe('the current schedule cards', () => {
  it('an outside-work schedule shows where it starts and ends', async () => {
    const schedule = current({
      attendModelId: 3,
      startLocationName: '东门',
      endLocationName: '西门',
    });
    await render(<CurrentOutsideAttendCard current={schedule} />);
    expect(screen.getByRole('header')).toHaveTextContent('当前考勤');
    // The duration matches the fixture's `planMinute`: 530 = 8 × 60 + 50. The clock times lie 590
    // minutes apart, so subtracting them would give 9小时50分钟 instead.
    expect(
      [
        'current-date',
        'current-mode',
        'current-period',
        'current-duration',
      ].map(textOf),
    ).toEqual(['2025-06-16', '外勤模式', '08:00-17:50', '8小时50分钟']);
    expect([
      textOf('current-start-place'),
      textOf('current-end-place'),
    ]).toEqual(['开始地址：东门', '结束地址：西门']);
  });

  // The third column is the exact place line, with null for no line. An empty name counts as no
  // place, and the range in brackets appears only when the schedule has one.
  it.each<[string, Partial<CurrentSection>, string | null]>([
    ['no place: no place line', {}, null],
    ['an empty place: no place line', { startLocationName: '' }, null],
    [
      'a place and its range',
      { startLocationName: '总部', validRange: 300 },
      '总部(300米)',
    ],
    ['a place without a range', { startLocationName: '总部' }, '总部'],
  ])('another mode with %s', async (_, fields, line) => {
    await render(
      <CurrentAttendCard current={current({ attendModelId: 2, ...fields })} />,
    );
    expect(textOf('current-mode')).toBe('断点模式');
    // An absent line yields undefined here; `?? null` turns it into the null the table uses.
    expect(screen.queryByTestId('current-place')?.props.children ?? null).toBe(
      line,
    );
    expect(screen.queryByText(/开始地址/)).toBeNull();
  });
});

describe('ChangeSectionHeader', () => {
  // The handler is passed in both renders, so `deletable` is the sole difference and must be what
  // brings up the control.
  it('offers "删除" only where deletion is allowed', async () => {
    const onDelete = jest.fn();
    const view = await render(
      <ChangeSectionHeader
        testID="head"
        title="变更考勤"
        onDelete={onDelete}
      />,
    );
    expect(shown('head-delete')).toBe(false);
    await view.rerender(
      <ChangeSectionHeader
        testID="head"
        title="变更考勤"
        deletable
        onDelete={onDelete}
      />,
    );
    expect(screen.getByTestId('head-delete')).toHaveTextContent('删除');
    await press('head-delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeFormFooter', () => {
  it('reports "添加考勤" and every change of the reason, starting from the one given', async () => {
    const onAddSchedule = jest.fn();
    const onChangeText = jest.fn();
    await render(
      <ChangeFormFooter
        reason="调班"
        onAddSchedule={onAddSchedule}
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('请输入更改事由');
    // The reason is given as a default value, so the input keeps its own text while typing and the
    // prop merely seeds it.
    expect(input.props.defaultValue).toBe('调班');
    expect(screen.getByText('填写更改事由')).toBeVisible();
    await fireEvent.changeText(input, '调班，');
    await fireEvent.changeText(input, '调班，外出');
    // Each report carries the whole text so far, not just the characters added.
    expect(onChangeText.mock.calls).toEqual([['调班，'], ['调班，外出']]);
    await press('add-schedule');
    expect(onAddSchedule).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeConfirmView', () => {
  // The chosen end, 12:00, differs from the picker's latest time, 17:50, so a confirmation line
  // built from the row's bounds would be noticed.
  const office = officeSection(1, {
    data: [
      modeRow('打卡模式'),
      timeRow('选择考勤时间', [8, 0], [17, 50], {
        startTime: '08:00',
        endTime: '12:00',
      }),
      addressRow('考勤地址', '总部大楼'),
    ],
  });
  // Written out because the rows need chosen values, which `outsideSection` does not set. Row 6 is
  // where the kinds differ: a second address for kind 1, the period of the address in row 5 for
  // kind 2. The fixed keys 7 and 8 cannot clash with the fixture's, which start at 1001.
  const outside = (kind: 1 | 2): ChangeSection => ({
    key: 7,
    title: '变更考勤',
    section: 2,
    attendModelId: 3,
    outsideType: kind,
    data: [
      modeRow('外勤模式'),
      timeRow('选择考勤时间', [12, 0], [17, 50], {
        startTime: '12:00',
        endTime: '17:00',
      }),
      addressRow('开始地址', '东门'),
      addressRow('结束地址', '西门'),
      { key: 8, title: '中间点' },
      addressRow('中间地址', '仓库'),
      kind === 1
        ? addressRow('中间地址', '码头')
        : timeRow('中间时段', [12, 0], [17, 0], {
            startTime: '13:00',
            endTime: '14:00',
          }),
    ],
  });

  /** the label and value lines drawn for the section at position i */
  const linesOf = (i: number) =>
    screen
      .getAllByTestId(new RegExp(`^confirm-${i}-\\d+-label$`))
      .map((label, j) => [
        label.props.children,
        textOf(`confirm-${i}-${j}-value`),
      ]);

  // The two outside-work cases guard the reading of row 6. Its index alone fits a middle period,
  // so without the check of `outsideType` the untimed "码头" would come out as "~". Row 4 gives an
  // empty pair, although the row itself has a title.
  it.each<[string, ChangeSection, string[][]]>([
    [
      'a section in another mode',
      office,
      [
        ['考勤模式', '打卡模式'],
        ['考勤时间', '08:00~12:00'],
        ['考勤地址', '总部大楼'],
      ],
    ],
    [
      'an outside-work section with timed middle points',
      outside(2),
      [
        ['考勤模式', '外勤模式'],
        ['考勤时间', '12:00~17:00'],
        ['开始地址', '东门'],
        ['结束地址', '西门'],
        ['', ''],
        ['中间地址', '仓库'],
        ['中间时段', '13:00~14:00'],
      ],
    ],
    [
      'an outside-work section with untimed middle points',
      outside(1),
      [
        ['考勤模式', '外勤模式'],
        ['考勤时间', '12:00~17:00'],
        ['开始地址', '东门'],
        ['结束地址', '西门'],
        ['', ''],
        ['中间地址', '仓库'],
        ['中间地址', '码头'],
      ],
    ],
  ])('lists %s as label and value lines', async (_, section, lines) => {
    await render(<ChangeConfirmView visible sections={[section]} />);
    expect(screen.getByRole('header')).toHaveTextContent('您更换了新的考勤');
    // Test IDs count positions in `sections`, not section numbers: the outside-work section is
    // number 2, yet its lines are found under 0.
    expect(linesOf(0)).toEqual(lines);
  });

  it('separates the sections, but not after the last; its buttons report', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <ChangeConfirmView
        visible
        sections={[office, outside(1)]}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect([
      shown('confirm-0-separator'),
      shown('confirm-1-separator'),
    ]).toEqual([true, false]);
    // Checks the native element type, so that the list of lines can scroll when the sections
    // outgrow the screen.
    expect(screen.getByTestId('confirm-list').type).toBe('RCTScrollView');
    await press('confirm-cancel');
    await press('confirm-submit');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(screen.getByText('取 消')).toBeVisible();
    expect(screen.getByText('提 交')).toBeVisible();
  });
});

// The props are picked so that optional controls exist: `deletable` for the two delete controls,
// and a kind for `point-kind`, which is not drawn while no middle points are set.
it(`gives every control of the widgets a hit area of at least ${MIN_HIT} pt`, async () => {
  await render(
    <>
      <SelectRow testID="row" title="中间地址" deletable />
      <TimeRangeRow testID="time" />
      <MiddlePointRow testID="point" outsideType={2} />
      <ChangeSectionHeader testID="head" title="变更考勤" deletable />
      <AddAddressButton testID="add-address" />
      <ChangeFormFooter />
      <ChangeConfirmView visible sections={[]} />
    </>,
  );
  const controls = [
    'row',
    'row-delete',
    'time-start',
    'time-end',
    'point-set',
    'point-kind',
    'head-delete',
    'add-address',
    'add-schedule',
    'confirm-cancel',
    'confirm-submit',
  ];
  // Filtering down to the undersized IDs makes a failure name the controls at fault. A control
  // that is not drawn fails as well, since `getByTestId` throws.
  expect(
    controls.filter(id => hitSideOf(screen.getByTestId(id)) < MIN_HIT),
  ).toEqual([]);
});
