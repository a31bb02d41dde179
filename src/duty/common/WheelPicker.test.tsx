/*
 * Drives the wheel through the events its host views would send and checks which item it ends up
 * on. A small stateful owner feeds each reported index back in, so a choice shows only after the
 * full round trip through `onSelect` and `selectedIndex`. The first group reads the selection from
 * the adjustable control's accessibility value. The second switches the platform to web before
 * each render and reads it from the listbox attributes instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Platform, ScrollView } from 'react-native';
import { WheelPicker, wheelItemHeight, type WheelItem } from './WheelPicker';

// an item as tall as the test's system font makes it
const H = wheelItemHeight(Dimensions.get('window').fontScale);
const ITEMS: WheelItem[] = Array.from({ length: 10 }, (_, i) => ({
  key: String(i),
  label: `0${i}`,
  testID: `item-${i}`,
  accessibilityLabel: `0${i}项`,
}));

function Harness({ start = 0 }: { start?: number }) {
  const [index, setIndex] = useState(start);
  return (
    <WheelPicker
      testID="wheel"
      accessibilityLabel="测试"
      items={ITEMS}
      selectedIndex={index}
      onSelect={setIndex}
    />
  );
}

/**
 * Works off the web only: there the wheel carries no accessibilityValue, so this would be
 * undefined.
 */
const selected = () =>
  screen.getByTestId('wheel').props.accessibilityValue?.text as string;

/**
 * The default velocity of 0 stands for a list at rest, which makes `scrollEndDrag` settle at once.
 */
const offset = (y: number, velocity = 0) => ({
  nativeEvent: { contentOffset: { x: 0, y }, velocity: { x: 0, y: velocity } },
});

describe('WheelPicker', () => {
  it('selects an item when it is tapped', async () => {
    await render(<Harness />);
    await fireEvent.press(screen.getByTestId('item-5'));
    expect(selected()).toBe('05');
  });

  // Offsets are divided by the item height, rounded, then clamped: 3.4 gives 3, 3.6 gives 4, 20 is
  // held to 9 and -1 to 0. Starting on 1, which no row expects, means each row passes only if the
  // selection moved.
  it.each([
    ['on an item', 3 * H, '03'],
    ['short of the middle', 3.4 * H, '03'],
    ['past the middle', 3.6 * H, '04'],
    ['beyond the last item', 20 * H, '09'],
    ['in the top bounce', -H, '00'],
  ])(
    'settles on the nearest item when momentum ends %s',
    async (_, y, label) => {
      await render(<Harness start={1} />);
      await fireEvent(
        screen.getByTestId('wheel-list'),
        'momentumScrollEnd',
        offset(y),
      );
      expect(selected()).toBe(label);
    },
  );

  it('snaps a wheel that stopped between items onto the chosen one', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(<Harness />);
    // Mounting already scrolls to the starting item, without animation; that call must not count.
    scrollTo.mockClear();
    await fireEvent(
      screen.getByTestId('wheel-list'),
      'momentumScrollEnd',
      offset(2.3 * H),
    );
    // 2.3 rounds to item 2, and the remaining 0.3 of an item is over the half-unit tolerance, so
    // the wheel scrolls. The effect that follows the new selection asks for the same position.
    expect(scrollTo).toHaveBeenCalledWith({ y: 2 * H, animated: true });
    scrollTo.mockRestore();
  });

  it('selects on a drag released at rest, and waits for momentum otherwise', async () => {
    await render(<Harness />);
    const list = screen.getByTestId('wheel-list');
    // With speed left the handler does nothing, so the selection stays on the first item.
    await fireEvent(list, 'scrollEndDrag', offset(4 * H, 1.2));
    expect(selected()).toBe('00');
    await fireEvent(list, 'scrollEndDrag', offset(4 * H));
    expect(selected()).toBe('04');
  });

  it.each([
    ['ArrowDown', 4, '05'],
    ['ArrowUp', 4, '03'],
    ['ArrowUp', 0, '00'],
    ['ArrowDown', 9, '09'],
    ['Home', 4, '00'],
    ['End', 4, '09'],
    ['Enter', 4, '04'],
  ])('%s from item %p stands on %p', async (key, start, label) => {
    await render(<Harness start={start} />);
    const preventDefault = jest.fn();
    await fireEvent(screen.getByTestId('wheel'), 'keyDown', {
      nativeEvent: { key },
      preventDefault,
    });
    expect(selected()).toBe(label);
    // A handled key is stopped even at either end, where the clamped target leaves the selection
    // as it was; Enter has no target and passes through.
    expect(preventDefault).toHaveBeenCalledTimes(key === 'Enter' ? 0 : 1);
  });

  it.each([
    ['increment', '05'],
    ['decrement', '03'],
  ])(
    'the screen reader action %s moves one item',
    async (actionName, label) => {
      await render(<Harness start={4} />);
      await fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
      expect(selected()).toBe(label);
    },
  );
});

describe('WheelPicker on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // This also undoes the replaced `Platform.OS`, so the web setting does not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  const list = () => screen.getByTestId('wheel-list');
  const options = () => ITEMS.map(item => screen.getByTestId(item.testID));

  it('is a listbox of options, the selected one marked and active', async () => {
    await render(<Harness start={3} />);
    expect(list()).toHaveProp('role', 'listbox');
    expect(list()).toHaveProp('aria-label', '测试');
    expect(options().map(o => o.props.role)).toEqual(ITEMS.map(() => 'option'));
    expect(
      options().map(o => o.props.accessibilityState.selected as boolean),
    ).toEqual(ITEMS.map((_, i) => i === 3));
    // Both sides are built from the wheel's testID and the item's key, here "wheel-3".
    expect(list()).toHaveProp(
      'aria-activedescendant',
      screen.getByTestId('item-3').props.nativeID,
    );
    // no button that claims to be selected
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('is one Tab stop: the list takes the focus, its items only taps', async () => {
    await render(<Harness />);
    expect(list()).toHaveProp('focusable', true);
    expect(options().map(o => o.props.tabIndex)).toEqual(ITEMS.map(() => -1));
    await fireEvent.press(screen.getByTestId('item-6'));
    expect(list()).toHaveProp(
      'aria-activedescendant',
      screen.getByTestId('item-6').props.nativeID,
    );
  });

  it('the arrow keys pressed in the list move the selection', async () => {
    await render(<Harness start={4} />);
    // The key handler sits on the outer view, which receives keys bubbling up from the focused
    // list.
    await fireEvent(screen.getByTestId('wheel'), 'keyDown', {
      nativeEvent: { key: 'ArrowDown' },
      preventDefault: () => {},
    });
    expect(list()).toHaveProp(
      'aria-activedescendant',
      screen.getByTestId('item-5').props.nativeID,
    );
  });
});
