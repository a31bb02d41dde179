import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../shell/Colors';
import { hitArea, MIN_HIT } from '../../shell/widgets/hitArea';

const SELECTED_FONT_SIZE = 18;
const LINE_PER_FONT_SIZE = 1.3;
const ITEM_PADDING = 12;

/**
 * Each item is tapped on its own, so it is a finger high; with a larger
 * system font it grows with its text, as the wheel snaps to whole items.
 */
export function wheelItemHeight(fontScale: number): number {
  const line = Math.ceil(SELECTED_FONT_SIZE * LINE_PER_FONT_SIZE * fontScale);
  return Math.max(MIN_HIT, line + ITEM_PADDING);
}

export const VISIBLE_ITEMS = 5;
// react-native-web reports no drag or momentum end, only scrolls
const WEB_SETTLE_MS = 120;

export type WheelItem = {
  key: string;
  label: string;
  testID: string;
  accessibilityLabel: string;
};

export type WheelPickerProps = {
  items: readonly WheelItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID: string;
  accessibilityLabel: string;
};

// Key events reach a View on web and with hardware keyboards on Android; the
// legacy TypeScript view props do not declare them.
type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
};

// Attributes react-native-web passes on to the element as they are; React
// Native's types know neither the listbox role nor aria-activedescendant.
type WebAttributes = Readonly<Record<string, string | boolean | undefined>>;

/** A snapping list that stands on one item; the owner keeps the selection. */
export function WheelPicker({
  items,
  selectedIndex,
  onSelect,
  testID,
  accessibilityLabel,
}: WheelPickerProps) {
  const itemHeight = wheelItemHeight(useWindowDimensions().fontScale);
  // padding above and below lets the first and last item reach the middle band
  const edgePadding = itemHeight * Math.floor(VISIBLE_ITEMS / 2);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = items.length;

  const select = useCallback(
    (index: number) => {
      if (count === 0) {
        return;
      }
      const i = Math.min(count - 1, Math.max(0, index));
      if (i !== selectedIndex) {
        onSelect(i);
      }
      return i;
    },
    [count, selectedIndex, onSelect],
  );

  const settleAt = useCallback(
    (offsetY: number) => {
      const i = select(Math.round(offsetY / itemHeight));
      if (i !== undefined && Math.abs(offsetY - i * itemHeight) > 0.5) {
        scrollRef.current?.scrollTo({
          y: i * itemHeight,
          animated: true,
        });
      }
    },
    [select, itemHeight],
  );

  // The latest settle for a timer started during an earlier render.
  const settleRef = useRef(settleAt);
  useEffect(() => {
    settleRef.current = settleAt;
  }, [settleAt]);

  const first = useRef(true);
  useEffect(() => {
    // items is a dependency: a rebuilt list must show its selection too
    scrollRef.current?.scrollTo({
      y: selectedIndex * itemHeight,
      animated: !first.current,
    });
    first.current = false;
  }, [selectedIndex, items, itemHeight]);

  useEffect(
    () => () => {
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
    },
    [],
  );

  const onMomentumScrollEnd = (e: ScrollEvent) =>
    settleAt(e.nativeEvent.contentOffset.y);

  const onScrollEndDrag = (e: ScrollEvent) => {
    // with speed left, a momentum end follows and settles
    if (!e.nativeEvent.velocity?.y) {
      settleAt(e.nativeEvent.contentOffset.y);
    }
  };

  const onScroll = (e: ScrollEvent) => {
    if (Platform.OS !== 'web') {
      return;
    }
    const y = e.nativeEvent.contentOffset.y;
    if (settleTimer.current) {
      clearTimeout(settleTimer.current);
    }
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settleRef.current(y);
    }, WEB_SETTLE_MS);
  };

  const keyTarget = (key: string): number | undefined => {
    if (key === 'Home') {
      return 0;
    }
    if (key === 'End') {
      return count - 1;
    }
    const step = KEY_STEPS[key];
    return step === undefined ? undefined : selectedIndex + step;
  };

  const onKeyDown = (e: KeyEvent) => {
    const target = keyTarget(e.nativeEvent?.key ?? e.key ?? '');
    if (target !== undefined) {
      // the focused scroll container would scroll by itself as well
      e.preventDefault?.();
      select(target);
    }
  };

  const web = Platform.OS === 'web';
  const optionId = (index: number) => `${testID}-${items[index]?.key}`;
  // On the web the list is a listbox of options and the one Tab stop; the
  // items take taps but no focus, and the arrow keys move the selection.
  // Elsewhere the wheel is one adjustable control that a screen reader swipes
  // up and down, with its items hidden behind it.
  const wheelProps = web
    ? { onKeyDown }
    : {
        accessible: true,
        accessibilityRole: 'adjustable' as const,
        accessibilityLabel,
        accessibilityValue: { text: items[selectedIndex]?.label ?? '' },
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction,
        focusable: true,
        onKeyDown,
      };
  const listProps: WebAttributes | undefined = web
    ? {
        role: 'listbox',
        'aria-label': accessibilityLabel,
        'aria-activedescendant':
          count > 0 ? optionId(Math.min(selectedIndex, count - 1)) : undefined,
        focusable: true,
      }
    : undefined;

  function onAccessibilityAction(e: AccessibilityActionEvent) {
    if (e.nativeEvent.actionName === 'increment') {
      select(selectedIndex + 1);
    } else if (e.nativeEvent.actionName === 'decrement') {
      select(selectedIndex - 1);
    }
  }

  return (
    <View
      testID={testID}
      style={[styles.wheel, { height: itemHeight * VISIBLE_ITEMS }]}
      {...wheelProps}
    >
      <View style={[styles.band, { top: edgePadding, height: itemHeight }]} />
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-list`}
        style={styles.list}
        contentContainerStyle={{ paddingVertical: edgePadding }}
        contentOffset={{ x: 0, y: selectedIndex * itemHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        {...listProps}
      >
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={item.key}
              testID={item.testID}
              nativeID={web ? optionId(index) : undefined}
              accessible={web}
              role={web ? 'option' : undefined}
              accessibilityLabel={item.accessibilityLabel}
              accessibilityState={{ selected }}
              // the wheel is the Tab stop, not each of its sixty items
              tabIndex={-1}
              style={[styles.item, { height: itemHeight }]}
              onPress={() => select(index)}
            >
              <Text style={selected ? styles.selectedText : styles.text}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.color_D5D5D5,
    pointerEvents: 'none',
  },
  list: { flex: 1 },
  item: {
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: Colors.color_999999 },
  selectedText: {
    fontSize: SELECTED_FONT_SIZE,
    fontWeight: 'bold',
    color: Colors.color_333333,
  },
});
