/*
 * Exercises the hour and minute picker through its mounted host, both directly by the show and
 * hide facade and by way of chooseDurationUpTo, which reports the picked pair in minutes. Items
 * are picked by pressing test ids that carry the two-digit label. The outcome is read from the
 * callback's arguments and from whether the sheet is still in the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { chooseDurationUpTo } from './chooseDuration';
import {
  HourMinutePicker,
  HourMinutePickerHost,
  type HourMinutePickerOptions,
} from './HourMinutePicker';

/**
 * show sets the host's state from outside a press event; act has the sheet drawn before the next
 * query.
 */
async function showPicker(options: HourMinutePickerOptions) {
  await act(() => HourMinutePicker.show(options));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * queryByTestId gives null where getByTestId would throw, so absence can be asserted too.
 */
const isShown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(async () => {
  // The host registers its handle on mounting; with none registered, show and hide do nothing.
  await render(<HourMinutePickerHost />);
});

describe('HourMinutePicker', () => {
  it('offers a duration up to the limit and reports the picked one in minutes', async () => {
    const onChosen = jest.fn();
    // 150 minutes is 2 h 30 min: hours 00 to 02 are offered, and minutes above 30 drop out only
    // under hour 02.
    await act(() => chooseDurationUpTo(150, onChosen));
    expect(isShown('picker-sheet')).toBe(true);
    expect(
      ['00', '01', '02', '03'].map(h => isShown(`picker-hour-${h}`)),
    ).toEqual([true, true, true, false]);
    expect(isShown('picker-minute-59')).toBe(true);

    await press('picker-hour-02');
    expect(isShown('picker-minute-30')).toBe(true);
    expect(isShown('picker-minute-31')).toBe(false);

    await press('picker-minute-15');
    await press('picker-confirm');
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(onChosen).toHaveBeenCalledWith(135);
    expect(isShown('picker-sheet')).toBe(false);
  });

  it('sets the minute wheel back to its first item when the hour changes', async () => {
    const onChosen = jest.fn();
    await act(() => chooseDurationUpTo(90, onChosen));
    await press('picker-minute-45');
    // Under a limit of 90, hour 01 offers minutes 00 to 30. A kept index of 45 would point past
    // that list and leave nothing to report; it goes back to 0, hence 60.
    await press('picker-hour-01');
    await press('picker-confirm');
    expect(onChosen).toHaveBeenCalledWith(60);
  });

  // Both wheels open at index 0, so confirming reports the first items the rules let through. In
  // the last row the minutes are worked out for hour 9, the first one left, which gives 9:30.
  it.each<[string, HourMinutePickerOptions, number, number]>([
    ['no exclusions', {}, 0, 0],
    ['hours before 8 excluded', { disabledHours: h => h < 8 }, 8, 0],
    [
      'minutes before 15 excluded',
      { disabledMinutes: (_, m) => m < 15 },
      0,
      15,
    ],
    [
      'minutes excluded for the first hour only',
      {
        disabledHours: h => h < 9,
        disabledMinutes: (h, m) => h === 9 && m < 30,
      },
      9,
      30,
    ],
  ])(
    'confirming at once with %s gives the first offered time',
    async (_, rules, hour, minute) => {
      const onChange = jest.fn();
      await showPicker({ ...rules, onChange });
      await press('picker-confirm');
      expect(onChange).toHaveBeenCalledWith(hour, minute);
    },
  );

  it('offers only 00:00 for a limit of 0, confirmed as 0 minutes', async () => {
    const onChosen = jest.fn();
    await act(() => chooseDurationUpTo(0, onChosen));
    expect(isShown('picker-hour-01')).toBe(false);
    expect(isShown('picker-minute-01')).toBe(false);
    await press('picker-confirm');
    // Zero counts as a choice because confirm compares with undefined and does not test for a
    // truthy value.
    expect(onChosen).toHaveBeenCalledWith(0);
  });

  it('cancels without reporting', async () => {
    const onChange = jest.fn();
    await showPicker({ onChange });
    await press('picker-hour-03');
    await press('picker-cancel');
    expect(onChange).not.toHaveBeenCalled();
    expect(isShown('picker-sheet')).toBe(false);
  });

  it('replaces a shown picker, starting its wheels afresh', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await showPicker({ onChange: first });
    await press('picker-hour-03');
    // This raises the serial that keys the sheet, so React mounts a new one and the hour 03 picked
    // before is forgotten.
    await showPicker({ onChange: second });
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
    await press('picker-confirm');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(0, 0);
  });

  it('is hidden before it reports, so the callback may open the next one', async () => {
    const second = jest.fn();
    await showPicker({
      // confirm closes before it calls onChange. The other way round, the late close would clear
      // the picker opened here.
      onChange: () => HourMinutePicker.show({ onChange: second }),
    });
    await press('picker-confirm');
    expect(isShown('picker-sheet')).toBe(true);
    await press('picker-confirm');
    expect(second).toHaveBeenCalledWith(0, 0);
    expect(isShown('picker-sheet')).toBe(false);
  });

  it('hide closes the shown picker and does nothing when none is shown', async () => {
    await act(() => HourMinutePicker.hide());
    await showPicker({});
    await act(() => HourMinutePicker.hide());
    expect(isShown('picker-sheet')).toBe(false);
    await act(() => HourMinutePicker.hide());
    expect(isShown('picker-sheet')).toBe(false);
  });

  it('reports nothing when the rules leave no time to choose', async () => {
    const onChange = jest.fn();
    // Without an hour there are no minutes to work out either, so both wheels are empty; confirm
    // still closes the sheet but skips the callback.
    await showPicker({ disabledHours: () => true, onChange });
    expect(isShown('picker-hour-00')).toBe(false);
    await press('picker-confirm');
    expect(onChange).not.toHaveBeenCalled();
    expect(isShown('picker-sheet')).toBe(false);
  });
});
