// The screen with its registered store: what the user does reaches the form,
// the form's changes reach the rows, and the host's places land where asked.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderScreen, settle } from '../../../../test/renderScreen';
import { Route } from '../../../shell/routes';
import type { ModifyScheduleVM } from './ModifyScheduleVM';

const scheduleData = JSON.stringify({
  scheduleId: 40001,
  userInfo: { userId: 'u1001' },
  attendDate: '2025-06-18',
  startTime: '08:00',
  endTime: '20:00',
  attendModelId: 1,
  startLocationName: '张江机房A栋',
  validRange: 300,
  positionIntervalMinute: 30,
});

/**
 * Settling after the press lets the store's change and the redraw finish before the next line
 * looks at the screen.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The query returns null where getByTestId would throw, so this can serve as a filter over ids
 * that may be missing.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// the shared sheet answers on iOS only once its layer has gone
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
// This also undoes the replaced Platform.OS, so the setting does not leak into other tests.
afterEach(() => jest.restoreAllMocks());

describe('the change form with its store', () => {
  it("turns a period to outside work, takes the host's end place for the row tapped, and checks before sending", async () => {
    const { host, posted } = await renderScreen({
      route: Route.modify,
      launch: { scheduleData },
    });
    // Opens the mode sheet from the section's first row; the sheet's entry ids count from 0, so
    // entry 2 is the third mode.
    await press('section-1-row-0');
    await press('mode-sheet-2');
    // Row 3 takes the end place and row 4 the middle point setting. Filtering the ids makes a
    // failure name the row that did not appear.
    expect(['section-1-row-3', 'section-1-row-4-set'].filter(shown)).toEqual([
      'section-1-row-3',
      'section-1-row-4-set',
    ]);

    await press('section-1-row-3');
    // The host is given the section and row numbers, and its answer carries the same pair back to
    // say where the place belongs.
    expect(host.calls).toEqual([{ op: 'gotoMapSelectVC', args: [1, 3] }]);
    host.emit(
      'onAddressSelected',
      JSON.stringify({
        section: 1,
        index: 3,
        address: '陆家嘴环路1000号',
        longitude: 121.5,
        latitude: 31.24,
      }),
    );
    await settle();
    // The place must land by its index: row 3 shows it, while row 2, the other address row, keeps
    // its placeholder.
    expect(screen.getByTestId('section-1-row-3-value')).toHaveTextContent(
      '陆家嘴环路1000号',
    );
    expect(screen.getByTestId('section-1-row-2-value')).toHaveTextContent(
      '请选择考勤地址',
    );

    // Neither a time nor the start place has been chosen, and the message names the time. The
    // failed check opens no confirmation and sends nothing.
    await press('submit');
    expect(await screen.findByText('请选择考勤时间')).toBeVisible();
    expect(shown('confirm-view')).toBe(false);
    expect(posted()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a text that is no JSON', '{"scheduleId":'],
    ['a record instead of text', { scheduleId: 40001 }],
  ])(
    'schedule data given as %s shows its message and no form',
    async (_, given) => {
      const { host, stores } = await renderScreen({
        route: Route.modify,
        launch: { scheduleData: given },
      });
      expect(screen.getByTestId('screen-failed-message')).toHaveTextContent(
        '考勤数据无法读取',
      );
      // The filter keeps the ids that are on screen, so an empty list means that none of the three
      // is drawn.
      expect(['modify-list', 'submit', 'error-close'].filter(shown)).toEqual(
        [],
      );
      const store: ModifyScheduleVM = stores.modifyScheduleVM;
      // Data that cannot be read leaves the form empty and must not leave a listener behind on the
      // host.
      expect(store.data).toEqual([]);
      expect(host.listenerCount('onAddressSelected')).toBe(0);
    },
  );

  it('closing the screen stops listening for places', async () => {
    const { view, host } = await renderScreen({
      route: Route.modify,
      launch: { scheduleData },
    });
    // The count of one before closing shows that the zero after it comes from a listener being
    // removed.
    expect(host.listenerCount('onAddressSelected')).toBe(1);
    await view.unmount();
    expect(host.listenerCount('onAddressSelected')).toBe(0);
  });
});

describe('the change reason as a draft', () => {
  const otherSchedule = JSON.stringify({
    ...JSON.parse(scheduleData),
    scheduleId: 40002,
  });

  // The columns are the second launch's data, its login and the reason expected. Only the same
  // schedule with the same login restores the text; a change in either one starts empty.
  it.each([
    ['the same schedule and login', scheduleData, 'u1001', '临时调班'],
    ['another schedule', otherSchedule, 'u1001', ''],
    ['another login', scheduleData, 'u2002', ''],
  ])(
    'typed, closed, opened again with %s: the reason shows what was typed there',
    async (_, again, UserId, restored) => {
      const first = await renderScreen({
        route: Route.modify,
        launch: { scheduleData },
        hostValues: { UserId: 'u1001' },
      });
      await fireEvent.changeText(
        screen.getByTestId('modify-reason'),
        '临时调班',
      );
      // The screen goes without a submission, so the typed reason has to outlive it.
      await first.view.unmount();
      // This also puts Platform.OS back to its own value; the steps below open no sheet, which is
      // where that setting matters.
      jest.restoreAllMocks();

      const second = await renderScreen({
        route: Route.modify,
        launch: { scheduleData: again },
        hostValues: { UserId },
      });
      await settle();
      expect(screen.getByTestId('modify-reason')).toHaveDisplayValue(restored);
      // The notice must appear exactly when something was restored, not on every opening.
      expect(screen.queryByText('已恢复上次未提交的内容') !== null).toBe(
        restored !== '',
      );
      const store: ModifyScheduleVM = second.stores.modifyScheduleVM;
      // With nothing restored the store holds undefined, although the input displays an empty
      // text.
      expect(store.modifyReason).toBe(restored === '' ? undefined : restored);
      expect(second.posted()).toEqual([]);
    },
  );
});
