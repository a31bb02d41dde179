/*
 * Tests the change form screen in two settings. The first puts FakeModifyStore in place of the
 * form's store, so a test can read the recorded calls and set the form's state directly; the
 * second leaves the store to renderScreen and works through simulated replies and host events.
 * Both openers call revealWholeList after rendering, because the list does not draw all its rows
 * by itself, and tests that add or move rows call it again. Elements are found by ids built from
 * section and row numbers, where section 0 is the current schedule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { FakeHost } from '../../../../test/fakeHost';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import {
  heldReply,
  elapse,
  renderScreen,
  settle,
  type Answer,
} from '../../../../test/renderScreen';
import { isClosing } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import type { ResponseEnvelope } from '../../../net/types';
import { Route } from '../../../shell/routes';
import { createStores, type Stores } from '../../../app/StoreRegistry';
import { FakeModifyStore, type FakeForm } from './fakeModifyStore.fixture';
import {
  addressRow,
  current,
  modeRow,
  officeSection,
  outsideSection,
  timeRow,
} from './forms.fixture';
import { ModifyScheduleScreen } from './ModifyScheduleScreen';
import type { ChangeSection } from './modifyTypes';

/**
 * The fake store must receive this text unchanged as the argument of init.
 */
const SCHEDULE_DATA = JSON.stringify({
  scheduleId: 77,
  attendDate: '2025-06-16',
});

/**
 * The defaults matter to the time row test: the end 17:50 does not fall on a 30 minute step. The
 * extra fields are spread last, so they can replace a default or add one such as initError.
 */
const form = (
  sections: FakeForm['sections'],
  extra: Partial<FakeForm> = {},
) => ({
  sections,
  scheduleInfo: { positionIntervalMinute: 30 },
  endDate: { hour: 17, minute: 50 },
  ...extra,
});

/** the current schedule, an office section and an outside one with two timed points */
const standardForm = () =>
  form([
    current({
      startLocationName: '总部',
      validRange: 200,
      data: [{ startLocationName: '仓库' }, { startLocationName: '码头' }],
    }),
    officeSection(1),
    outsideSection(2, 2, 2),
  ]);

async function openScreen(fake: FakeForm = standardForm()) {
  // Only the form's store is replaced; the others come from createStores. The store is returned
  // with the setup so that tests can read its calls and change its state.
  const store = new FakeModifyStore(fake);
  const stores = {
    ...createStores(),
    modifyScheduleVM: store,
  } as unknown as Stores; // the fake stands in for the registered store: the screen reads only the interface
  const setup = await renderScreen({
    route: Route.modify,
    component: ModifyScheduleScreen,
    launch: { scheduleData: SCHEDULE_DATA },
    stores,
  });
  // Without this, a row outside the list's first batch would not exist yet and looking it up would
  // throw.
  await revealWholeList();
  return { ...setup, store };
}

type Element = ReturnType<typeof screen.getByTestId>;

/** every element under the given one that reports its layout */
function laidOutBelow(element: Element): Element[] {
  // Text children have no layout and are dropped. A parent comes before its descendants, and
  // revealWholeList derives each cell's position from this order.
  return element.children.flatMap(child =>
    typeof child === 'string'
      ? []
      : [
          ...(typeof child.props.onLayout === 'function' ? [child] : []),
          ...laidOutBelow(child),
        ],
  );
}

// The list renders its first cells only until it has measured them and
// itself, and then the rest in batches on its own timer.
async function revealWholeList() {
  // The height is far larger than the forms here need: at 50 for each measured element, 8000 has
  // room for 160.
  const size = { width: 400, height: 8000 };
  const list = screen.queryByTestId('modify-list');
  // A form that failed to start has no list, so there is nothing to reveal.
  if (list === null) {
    return;
  }
  await fireEvent(list, 'layout', { nativeEvent: { layout: size } });
  await fireEvent(list, 'contentSizeChange', size.width, size.height);
  let measured = -1;
  // Each pass measures the cells known so far and lets the list draw more, until the count stops
  // growing. With counts of 10, 18 and 18 it runs twice and ends because 18 is not above 18.
  // Starting from -1 makes the first pass run even with no cells.
  for (let cells = laidOutBelow(list); cells.length > measured; ) {
    measured = cells.length;
    for (const [i, cell] of cells.entries()) {
      await fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 50, width: 400, height: 50 } },
      });
    }
    // The offset stays at 0; the event is sent so that the list works out again which cells belong
    // in the window.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: size,
        layoutMeasurement: size,
      },
    });
    // Cells are drawn on a timer, so the time has to pass before they are counted again.
    await elapse(60);
    cells = laidOutBelow(list);
  }
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** what the store heard after init */
const actionsAfterInit = (store: FakeModifyStore) => store.calls.slice(1);

/** how each row of the section is drawn: a time row, the middle point row, or a select row (× with a badge) */
function rowsOf(section: number, count: number): string[] {
  // The start control marks a time row and the set control the middle point row, and both are
  // tested before the badge. Whatever matches none of them reads as 'select', even an id that is
  // not on screen, so the count must be the section's real number of rows and the list must be
  // revealed first.
  return Array.from({ length: count }, (_, i) => {
    const id = `section-${section}-row-${i}`;
    if (shown(`${id}-start`)) {
      return 'time';
    }
    if (shown(`${id}-set`)) {
      return 'middle';
    }
    return shown(`${id}-delete`) ? 'select×' : 'select';
  });
}

// the shared sheet answers on iOS only once its layer has gone
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
// Besides the platform setting, this removes the toast spy that one test below installs.
afterEach(() => jest.restoreAllMocks());

describe('ModifyScheduleScreen', () => {
  it('builds the form from the start parameter when first shown and resets it when it goes', async () => {
    const { view, store } = await openScreen();
    expect(screen.getByTestId('title-text')).toHaveTextContent('新的考勤');
    expect(store.calls).toEqual([['init', SCHEDULE_DATA]]);
    await view.unmount();
    // Comparing the whole list of names also shows that init ran once and that nothing else was
    // called between opening and closing.
    expect(store.calls.map(([action]) => action)).toEqual(['init', 'reset']);
  });

  it('its back arrow closes the module', async () => {
    const { host } = await openScreen();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it('shows a start parameter it cannot read as a failure, with no form and no submit', async () => {
    await openScreen(form([], { initError: '考勤数据异常，请重试' }));
    expect(screen.getByTestId('screen-failed-message')).toHaveTextContent(
      '考勤数据异常，请重试',
    );
    expect(['modify-list', 'submit', 'error-close'].filter(shown)).toEqual([]);
  });

  describe('the current schedule', () => {
    it('heads the list, its middle points as grey lines above the band', async () => {
      await openScreen();
      expect(screen.getByTestId('current-place')).toHaveTextContent(
        '总部(200米)',
      );
      // The children are read directly because toHaveTextContent evens out white space, and here
      // the spaces around the place are part of what is compared.
      expect(
        [0, 1].map(
          i => screen.getByTestId(`current-point-${i}`).props.children,
        ),
      ).toEqual(['中间地址:  仓库 ', '中间地址:  码头 ']);
      expect(shown('current-band')).toBe(true);
      // Section 0 is drawn as the card at the head of the list, so it has no title line of its
      // own.
      expect(shown('section-0-header')).toBe(false);
    });

    it('in outside-work mode shows its start and end places', async () => {
      // Mode 3 is outside work, the one mode whose card has a start and an end place.
      await openScreen(
        form([
          current({
            attendModelId: 3,
            startLocationName: '东门',
            endLocationName: '西门',
          }),
          officeSection(1),
        ]),
      );
      expect(screen.getByTestId('current-start-place')).toHaveTextContent(
        '开始地址：东门',
      );
      expect(screen.getByTestId('current-end-place')).toHaveTextContent(
        '结束地址：西门',
      );
    });
  });

  it.each<[string, ChangeSection, string[]]>([
    ['another mode', officeSection(1), ['select', 'time', 'select']],
    [
      'outside work, untimed points: a badge from row 6',
      outsideSection(1, 1, 3),
      [
        'select',
        'time',
        'select',
        'select',
        'middle',
        'select',
        'select×',
        'select×',
      ],
    ],
    [
      'outside work, timed periods: address and period pairs, a badge from row 7',
      outsideSection(1, 2, 3),
      [
        'select',
        'time',
        'select',
        'select',
        'middle',
        'select',
        'time',
        'select×',
        'time',
        'select×',
        'time',
      ],
    ],
    [
      'outside work, timed stays: the same pairs',
      outsideSection(1, 3, 2),
      [
        'select',
        'time',
        'select',
        'select',
        'middle',
        'select',
        'time',
        'select×',
        'time',
      ],
    ],
  ])('draws a section in %s row by row', async (_, section, rows) => {
    // Outside work has five fixed rows, then one row for each untimed point or two for each timed
    // one: three timed points give 5 + 3 × 2 = 11. The first point has no badge, so badges begin
    // at row 6 for untimed points and at row 7 for pairs.
    await openScreen(form([current(), section]));
    expect(rowsOf(1, section.data.length)).toEqual(rows);
  });

  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'a mode chosen in the mode row',
      async () => {
        // The sheet's entries count from 0 while the store receives the mode's id, so entry 2 is
        // reported as mode 3.
        await press('section-1-row-0');
        await press('mode-sheet-2');
      },
      ['onModeSelect', 1, 0, 3],
    ],
    [
      'a tap on an address row',
      () => press('section-2-row-2'),
      ['onItemPress', 2, 2],
    ],
    [
      'a middle address badge',
      () => press('section-2-row-7-delete'),
      ['onDeleteSubOutside', 2, 7],
    ],
    [
      'a kind chosen in the middle point row',
      async () => {
        // Entry 0 of the kind sheet is the first kind, which is reported as 1; the 4 before it is
        // the row's number.
        await press('section-2-row-4-kind');
        await press('middle-kind-sheet-0');
      },
      ['onPointValueSelected', 2, 4, 1],
    ],
    [
      '"添加地址"',
      () => press('section-2-add-address'),
      ['onSectionFooterPress', 2],
    ],
    ['"删除"', () => press('section-2-header-delete'), ['deleteSchedule', 2]],
    ['"添加考勤"', () => press('add-schedule'), ['addSchedule']],
    [
      'a reason typed',
      () =>
        fireEvent.changeText(
          screen.getByPlaceholderText('请输入更改事由'),
          '调班',
        ),
      ['onChangeText', '调班'],
    ],
    ['"提 交"', () => press('submit'), ['submit']],
  ])('%s goes to the store', async (_, use, call) => {
    const { store } = await openScreen();
    await use();
    await screen.findByTestId('modify-list');
    // The whole list is compared, so an extra action fails the case just as a missing one does.
    expect(actionsAfterInit(store)).toEqual([call]);
  });

  it('the section time row offers its lower bound up to the schedule end, by the schedule step', async () => {
    const { store } = await openScreen(
      form([
        current(),
        // its own upper bound is not the one offered: the schedule's end is
        officeSection(1, {
          data: [
            modeRow('打卡模式'),
            timeRow('选择考勤时间', [9, 0], [12, 0]),
            addressRow('考勤地址'),
          ],
        }),
      ]),
    );
    await press('section-1-row-1-start');
    // Hour 08 lies below the row's lower bound of 9:00. Hour 17 is beyond the row's own upper
    // bound of 12:00 and is offered because the schedule ends at 17:50.
    expect(['08', '09', '17'].map(h => shown(`picker-hour-${h}`))).toEqual([
      false,
      true,
      true,
    ]);
    // The step is the schedule's 30 minutes, so a quarter past is missing.
    expect(['00', '15', '30'].map(m => shown(`picker-minute-${m}`))).toEqual([
      true,
      false,
      true,
    ]);
    await press('picker-hour-17');
    // In the last hour the end minute itself is added to the steps, giving 00, 30 and 50.
    expect(['00', '30', '50'].map(m => shown(`picker-minute-${m}`))).toEqual([
      true,
      true,
      true,
    ]);
    await press('picker-minute-30');
    await press('picker-confirm');
    // The choice is reported after the section and row numbers, both as text and as separate hour
    // and minute numbers.
    expect(actionsAfterInit(store)).toEqual([
      ['onStartTimePress', 1, 1, '17:30', 17, 30],
    ]);
  });

  it('a middle period row offers its own bounds and reports its end', async () => {
    const { store } = await openScreen();
    // Row 6 is the period of the first timed point, since row 5 holds its address. Its hours stop
    // at 12 and do not run on to the schedule's 17:50 as in the section's time row.
    await press('section-2-row-6-end');
    expect(
      ['08', '09', '12', '13'].map(h => shown(`picker-hour-${h}`)),
    ).toEqual([false, true, true, false]);
    await press('picker-hour-10');
    await press('picker-minute-30');
    await press('picker-confirm');
    expect(actionsAfterInit(store)).toEqual([
      ['onEndTimePress', 2, 6, '10:30', 10, 30],
    ]);
  });

  it('offers "删除" from the second change section on', async () => {
    await openScreen();
    expect(
      ['section-1-header-delete', 'section-2-header-delete'].map(shown),
    ).toEqual([false, true]);
  });

  // The limit counts rows, not points. Five fixed rows and 8 untimed points make 13, which still
  // offers the line, while 9 points make 14 and do not. Four timed pairs also make 5 + 4 × 2 = 13.
  it.each<[string, boolean, ChangeSection]>([
    ['untimed points at 13 rows', true, outsideSection(1, 1, 8)],
    ['untimed points at 14 rows', false, outsideSection(1, 1, 9)],
    ['timed pairs at 13 rows', true, outsideSection(1, 2, 4)],
    ['no middle points', false, outsideSection(1, 0, 0)],
    ['another mode', false, officeSection(1)],
  ])('"添加地址" with %s: %s', async (_, offered, section) => {
    await openScreen(form([current(), section]));
    expect(shown('section-1-add-address')).toBe(offered);
  });

  it('the reason box starts from the reason the form holds', async () => {
    await openScreen({ ...standardForm(), modifyReason: '外出办事' });
    // The input is uncontrolled, so the form's reason reaches it as the default value and not as
    // its value.
    expect(
      screen.getByPlaceholderText('请输入更改事由').props.defaultValue,
    ).toBe('外出办事');
  });

  it('"提 交" shows a submission under way and takes no press meanwhile', async () => {
    const { store } = await openScreen();
    // The state is set directly, so the screen sees a submission under way although none was
    // started.
    await act(() =>
      store.set(s => {
        s.submitting = true;
      }),
    );
    expect(await screen.findByTestId('submit-busy')).toBeVisible();
    expect(screen.getByTestId('submit')).toBeDisabled();
    await press('submit');
    // An empty list shows that the press on the disabled button did not reach the store.
    expect(actionsAfterInit(store)).toEqual([]);
  });

  describe('the confirmation view', () => {
    // Setting the flag skips the submit action and whatever it checks, so the recorded actions
    // stay empty until a test presses one of the box's buttons.
    async function openConfirm() {
      const setup = await openScreen();
      await act(() =>
        setup.store.set(s => {
          s.confirmViewShow = true;
        }),
      );
      await screen.findByTestId('confirm-box');
      return setup;
    }

    it('lists the change sections only, never the current schedule', async () => {
      await openConfirm();
      // The standard form holds three sections, of which the current schedule is the first. The
      // other two are numbered from 0 in the box, so a third one would mean that the current
      // schedule had slipped in.
      expect(
        ['confirm-section-0', 'confirm-section-1', 'confirm-section-2'].map(
          shown,
        ),
      ).toEqual([true, true, false]);
      expect(screen.getByTestId('confirm-0-0-value')).toHaveTextContent(
        '打卡模式',
      );
      expect(screen.getByTestId('confirm-1-0-value')).toHaveTextContent(
        '外勤模式',
      );
    });

    it('"取 消" goes back to the form', async () => {
      const { store } = await openConfirm();
      await press('confirm-cancel');
      expect(actionsAfterInit(store)).toEqual([['onCancel']]);
      expect(shown('confirm-box')).toBe(false);
    });

    it('"提 交" sends through the store, with notifications that do nothing', async () => {
      const { store, host } = await openConfirm();
      await press('confirm-submit');
      expect(actionsAfterInit(store)).toEqual([['onConfirm']]);
      // Both callbacks are called by hand, and neither may close the module or show a message.
      store.notifications?.success({}, {});
      store.notifications?.failure('网络异常，请重试');
      // The optional calls above would pass silently if the screen had handed over no callbacks,
      // so their presence is checked on its own.
      expect(store.notifications).toBeDefined();
      expect(host.calls).toEqual([]);
      expect(shown('toast-message')).toBe(false);
    });
  });

  // The columns are the state of the reply, the reason expected on reopening and whether the
  // success callback is called.
  it.each([
    ['accepted', '', true],
    ['still unanswered', '门店改期', false],
  ])(
    'a reason typed, the change %s, the module closed and opened again: the reason shows %j',
    async (_, shownAgain, accepted) => {
      const first = await openScreen();
      await fireEvent.changeText(
        screen.getByTestId('modify-reason'),
        '门店改期',
      );
      await act(() =>
        first.store.set(s => {
          s.confirmViewShow = true;
        }),
      );
      await press('confirm-submit');
      if (accepted) {
        // Only this call separates the two cases: an accepted change drops the kept reason, and
        // one without an answer leaves it for the next opening.
        await act(async () => first.store.notifications?.success({}, {}));
      }
      await act(async () => first.view.unmount());

      // This opening builds a new fake store whose form holds no reason, so text shown here must
      // have been kept outside the store.
      await openScreen();
      expect(screen.getByTestId('modify-reason')).toHaveDisplayValue(
        shownAgain,
      );
    },
  );

  describe('as the form changes', () => {
    it('a row shows the place chosen for it', async () => {
      const { store } = await openScreen();
      await act(() =>
        store.set(s => {
          // The row may be undefined to the type checker; if it really were missing, the lookup
          // below would fail the test.
          const row = s.changeSection(1).data[2];
          if (row) {
            row.value = '总部大楼';
          }
        }),
      );
      expect(await screen.findByText(' 总部大楼')).toBeVisible();
    });

    it('after a section is removed, the one behind it is addressed by its new number', async () => {
      const { store } = await openScreen(
        form([
          current(),
          officeSection(1),
          officeSection(2),
          outsideSection(3, 1, 1),
        ]),
      );
      // Removing index 2 moves the outside section from 3 to 2, and its own number has to follow,
      // since that number is what its rows report.
      await act(() =>
        store.set(s => {
          s.data.splice(2, 1);
          s.changeSection(2).section = 2;
        }),
      );
      // The sections have moved, so the list is measured again before the later rows are pressed.
      await revealWholeList();
      await press('section-2-row-5');
      await press('section-2-header-delete');
      expect(actionsAfterInit(store)).toEqual([
        ['onItemPress', 2, 5],
        ['deleteSchedule', 2],
      ]);
      expect(shown('section-3-header')).toBe(false);
    });

    it('a section turned to outside work draws its new rows', async () => {
      const { store } = await openScreen(form([current(), officeSection(1)]));
      // With no points the outside fixture has the five fixed rows. Its last two, the end address
      // and the middle point row, are appended to the office section's three.
      const outside = outsideSection(1, 0, 0);
      await act(() =>
        store.set(s => {
          const section = s.changeSection(1);
          section.attendModelId = 3;
          section.outsideType = 0;
          section.data.push(...outside.data.slice(3));
        }),
      );
      expect(await screen.findByTestId('section-1-row-4-set')).toBeVisible();
      expect(rowsOf(1, 5)).toEqual([
        'select',
        'time',
        'select',
        'select',
        'middle',
      ]);
    });
  });
});

describe('ModifyScheduleScreen with its store', () => {
  // The place and range here are shown as 总部(300米) on the card, and the times chosen below stay
  // within 08:00 to 17:50 on the 30 minute step.
  const schedule = JSON.stringify({
    scheduleId: 501,
    userInfo: { userId: 'u1001', userName: '张三' },
    attendDate: '2025-06-16',
    startTime: '08:00',
    endTime: '17:50',
    attendModelId: 1,
    outsideType: 0,
    planMinute: 530,
    startLocationName: '总部',
    validRange: 300,
    positionIntervalMinute: 30,
  });
  const accepted: ResponseEnvelope = { success: true, code: 200, data: {} };

  // Collects the promise rejections that nothing handled, so a test can assert that a bad reply
  // left none. The list is emptied before each test, and the same function is passed to on and off
  // because removal goes by reference.
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // The answer stands for the server and accepts unless a test passes its own.
  async function open(answer: Answer = () => accepted) {
    const setup = await renderScreen({
      route: Route.modify,
      launch: { scheduleData: schedule },
      answer,
    });
    await revealWholeList();
    return setup;
  }

  async function confirmTime(control: string, hour: string, minute: string) {
    // The hour goes before the minute because the minutes on offer depend on the hour chosen.
    await press(control);
    await press(`picker-hour-${hour}`);
    await press(`picker-minute-${minute}`);
    await press('picker-confirm');
  }

  /** the host's map answering for a row */
  async function placeFor(
    host: FakeHost,
    section: number,
    index: number,
    address: string,
  ) {
    // The press makes the screen ask the host for its map, which is recorded as gotoMapSelectVC;
    // the event then plays the user's choice. Each use therefore adds one such call to the host's
    // list.
    await press(`section-${section}-row-${index}`);
    await act(() =>
      host.emit(
        'onAddressSelected',
        JSON.stringify({
          section,
          index,
          address,
          longitude: 121.47,
          latitude: 31.23,
        }),
      ),
    );
  }

  // Runs the check at once and then about every 20 ms until it passes. After the time limit it
  // throws the check's own last error, so the report shows which expectation was not met.
  async function until(check: () => void, timeoutMs = 10000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      try {
        check();
        return;
      } catch (error) {
        if (Date.now() > end) {
          throw error;
        }
      }
      await elapse(20);
    }
  }

  it('walks an outside-work change with a middle point to its confirmation and sends it', async () => {
    const { host, posted } = await open();
    expect(screen.getByTestId('current-place')).toHaveTextContent(
      '总部(300米)',
    );

    await press('section-1-row-0');
    await press('mode-sheet-2');
    await revealWholeList();
    expect(rowsOf(1, 5)).toEqual([
      'select',
      'time',
      'select',
      'select',
      'middle',
    ]);
    // Outside work starts without middle points, so no further address can be added yet.
    expect(shown('section-1-add-address')).toBe(false);

    await confirmTime('section-1-row-1-start', '08', '00');
    await confirmTime('section-1-row-1-end', '12', '00');
    await press('section-1-row-4-set');
    // Entry 1 is "设置", which picks the first kind; it is sent further down as outsideType 1.
    await press('middle-point-sheet-1');
    // Setting a middle point adds row 5, which has to be drawn before a place can be chosen for
    // it.
    await revealWholeList();
    expect(shown('section-1-add-address')).toBe(true);

    await placeFor(host, 1, 2, '东门');
    await placeFor(host, 1, 3, '西门');
    await placeFor(host, 1, 5, '仓库');
    expect(screen.getByTestId('section-1-row-5-value')).toHaveTextContent(
      '仓库',
    );
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入更改事由'),
      '外出巡检',
    );

    // This press only checks the form and opens the summary; the request goes out after
    // confirm-submit.
    await press('submit');
    await screen.findByTestId('confirm-box');
    expect(
      [0, 1, 2, 3, 5].map(j => [
        screen.getByTestId(`confirm-0-${j}-label`).props.children,
        screen.getByTestId(`confirm-0-${j}-value`).props.children,
      ]),
    ).toEqual([
      ['考勤模式', '外勤模式'],
      ['考勤时间', '08:00~12:00'],
      ['开始地址', '东门'],
      ['结束地址', '西门'],
      ['中间地址', '仓库'],
    ]);

    await press('confirm-submit');
    await until(() => expect(posted()).toHaveLength(1));
    // Fields that are sent but not listed here are ignored, while the arrays must match in length:
    // one changed schedule with one middle point.
    expect(posted()[0]?.params).toMatchObject({
      reMark: '外出巡检',
      scheduleId: 501,
      changeScheduleDTOS: [
        {
          attendModelId: 3,
          startTime: '08:00',
          endTime: '12:00',
          startLocationName: '东门',
          endLocationName: '西门',
          outsideType: 1,
          attendApplyScheduleOutsideDTOList: [{ startLocationName: '仓库' }],
        },
      ],
    });
    await until(() =>
      expect(screen.getByTestId('toast-message')).toHaveTextContent('修改成功'),
    );
    // The three map calls come from the three places chosen, and the single goBack after them is
    // the module closing on success.
    await until(() =>
      expect(host.calls.map(c => c.op)).toEqual([
        'gotoMapSelectVC',
        'gotoMapSelectVC',
        'gotoMapSelectVC',
        'goBack',
      ]),
    );
  });

  it('a start after the chosen end is refused by the screen and never reaches the form', async () => {
    const { stores } = await open();
    // The end is chosen first so that 13:00 has something to conflict with.
    await confirmTime('section-1-row-1-end', '12', '00');
    await confirmTime('section-1-row-1-start', '13', '00');
    expect(screen.getByTestId('toast-message')).toHaveTextContent(
      '开始时间必须早于结束时间',
    );
    // Index 0 is the current schedule, so the section being edited is at 1. The refused start
    // stays undefined and the earlier end is kept.
    const section = stores.modifyScheduleVM.data[1];
    expect([section?.startTime, section?.endTime]).toEqual([
      undefined,
      '12:00',
    ]);
  });

  it('a success that arrives after the user left neither shows nor closes again', async () => {
    // The reply stays open until give is called, so the user can leave while the request is still
    // waiting.
    const reply = heldReply();
    const { host, view } = await open(() => reply.promise);
    await press('section-1-row-0');
    await press('mode-sheet-0');
    await confirmTime('section-1-row-1-start', '08', '00');
    await confirmTime('section-1-row-1-end', '12', '00');
    await placeFor(host, 1, 2, '总部大楼');
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入更改事由'),
      '调班',
    );
    await press('submit');
    await press('confirm-submit');
    await press('title-back');
    await view.unmount();

    // The spy is installed after the screen has gone, so it sees only what the late reply would
    // show.
    const toast = jest.spyOn(ToastUtil, 'showShortToast');
    await reply.give(accepted);
    // The one goBack comes from the back arrow; a second would mean that the late success had
    // closed the module again.
    expect({
      toasts: toast.mock.calls.map(([text]) => text),
      closing: isClosing(),
      closes: host.calls.filter(c => c.op === 'goBack').length,
    }).toEqual({ toasts: [], closing: false, closes: 1 });
  });

  it.each(hostileReplies(accepted))(
    'sending, %s: the form stands as typed, and only an accepted reply closes',
    async (_, answer) => {
      // Tells whether this answer counts as accepted, which decides the outcome expected at the
      // end.
      const acceptable = await acceptedBy(answer);
      const { host, stores, posted } = await open(answer);
      await press('section-1-row-0');
      await press('mode-sheet-0');
      await confirmTime('section-1-row-1-start', '08', '00');
      await confirmTime('section-1-row-1-end', '12', '00');
      await placeFor(host, 1, 2, '总部大楼');
      await fireEvent.changeText(
        screen.getByPlaceholderText('请输入更改事由'),
        '调班',
      );
      await press('submit');
      await press('confirm-submit');
      await settle();
      // Exactly one request also shows that a bad reply is not followed by a second attempt.
      expect(posted()).toHaveLength(1);
      expect(unhandled).toEqual([]);
      expect(shown('error-close')).toBe(false);
      // An accepted reply ends with the success message, so the checks below it apply to refused
      // replies only.
      if (acceptable) {
        await until(() =>
          expect(screen.getByTestId('toast-message')).toHaveTextContent(
            '修改成功',
          ),
        );
        return;
      }
      expect(screen.queryByText('修改成功')).toBeNull();
      // The one map call is from choosing the place; there being no goBack shows that the module
      // stayed open.
      expect(host.calls.map(c => c.op)).toEqual(['gotoMapSelectVC']);
      expect(shown('modify-list')).toBe(true);
      // The button must be free again so that the user can send once more, with the reason and the
      // place still as entered.
      expect(screen.getByTestId('submit')).not.toBeBusy();
      expect(stores.modifyScheduleVM.modifyReason).toBe('调班');
      expect(screen.getByTestId('section-1-row-2-value')).toHaveTextContent(
        '总部大楼',
      );
    },
  );
});
