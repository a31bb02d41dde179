import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Colors } from '../../shell/Colors';
import { dialogName } from '../../shell/overlays/MaskView';
import { createSlot } from '../../shell/overlays/slot';
import { useDismissOnBack } from '../../shell/overlays/useDismissOnBack';
import { hitArea } from '../../shell/widgets/hitArea';
import { TextButton } from '../../shell/widgets/TextButton';
import {
  hourItems,
  minuteItems,
  twoDigits,
  type HourMinuteRules,
} from './pickerItems';
import {
  VISIBLE_ITEMS,
  WheelPicker,
  wheelItemHeight,
  type WheelItem,
} from './WheelPicker';

export type HourMinutePickerOptions = HourMinuteRules & {
  /** the confirmed hour and minute, called after the sheet is hidden */
  onChange?: (hour: number, minute: number) => void;
  /** what the sheet is called for assistive technology; it draws no title */
  title?: string;
};

const DEFAULT_PICKER_TITLE = '选择时间';

export interface HourMinutePickerViewHandle {
  show(options: HourMinutePickerOptions): void;
  hide(): void;
}

const hourMinutePickerSlot = createSlot<HourMinutePickerViewHandle>();

export const HourMinutePicker = {
  /** shows the picker, replacing one that is already shown */
  show(options: HourMinutePickerOptions = {}): void {
    // When no host is registered the optional call drops the request; nothing here keeps it for a
    // host that mounts later.
    hourMinutePickerSlot.current()?.show(options);
  },
  hide(): void {
    hourMinutePickerSlot.current()?.hide();
  },
};

/**
 * The serial tells two requests apart even when both pass the same options object.
 */
type Shown = { options: HourMinutePickerOptions; serial: number };

/** Draws the picker the facade asks for; mounted once beside the overlay host. */
export function HourMinutePickerHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const serial = useRef(0);

  // Registered before any screen's first effect runs (the stack mounts
  // first), so a picker opened from one is not lost.
  useLayoutEffect(
    () =>
      hourMinutePickerSlot.register({
        show: options => {
          serial.current += 1;
          setShown({ options, serial: serial.current });
        },
        hide: () => setShown(null),
      }),
    [],
  );

  const requestClose = useDismissOnBack(shown !== null, () => setShown(null));

  if (!shown) {
    return null;
  }
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // the back key and Escape cancel, as "取消" does
      onRequestClose={requestClose}
      {...dialogName(shown.options.title || DEFAULT_PICKER_TITLE)}
    >
      <View style={styles.background}>
        {/* a new serial starts the wheels afresh when a show replaces another */}
        <PickerSheet
          key={shown.serial}
          options={shown.options}
          onClose={() => setShown(null)}
        />
      </View>
    </Modal>
  );
}

const BAR_HEIGHT = 48;
const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;

// an hour or a minute on its wheel, read out with its unit
const wheelItems = (values: readonly number[], kind: string, unit: string) =>
  values.map((value): WheelItem => {
    const label = twoDigits(value);
    return {
      key: label,
      label,
      testID: `picker-${kind}-${label}`,
      accessibilityLabel: label + unit,
    };
  });

function PickerSheet({
  options,
  onClose,
}: {
  options: HourMinutePickerOptions;
  onClose: () => void;
}) {
  const hours = useMemo(() => hourItems(options), [options]);
  const [hourIndex, setHourIndex] = useState(0);
  const hour: number | undefined = hours[hourIndex];
  const minutes = useMemo(
    () => (hour === undefined ? [] : minuteItems(options, hour)),
    [options, hour],
  );
  const [minuteIndex, setMinuteIndex] = useState(0);
  const minute: number | undefined = minutes[minuteIndex];

  const hourWheel = useMemo(() => wheelItems(hours, 'hour', '时'), [hours]);
  const minuteWheel = useMemo(
    () => wheelItems(minutes, 'minute', '分'),
    [minutes],
  );

  // below the edge at first: the sheet is as tall as its wheels' items
  const { fontScale } = useWindowDimensions();
  const [slide] = useState(
    () =>
      new Animated.Value(
        BAR_HEIGHT + wheelItemHeight(fontScale) * VISIBLE_ITEMS + BOTTOM_INSET,
      ),
  );
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 200,
      useNativeDriver: true,
    }).start();
  }, [slide]);

  const selectHour = (index: number) => {
    if (index !== hourIndex) {
      setHourIndex(index);
      setMinuteIndex(0);
    }
  };

  const confirm = () => {
    onClose();
    // rules that leave nothing to choose give nothing to report
    if (hour !== undefined && minute !== undefined) {
      options.onChange?.(hour, minute);
    }
  };

  return (
    <Animated.View
      testID="picker-sheet"
      style={[styles.sheet, { transform: [{ translateY: slide }] }]}
    >
      <View style={styles.bar}>
        <TextButton
          testID="picker-cancel"
          label="取消"
          style={styles.barButton}
          textStyle={styles.cancelText}
          onPress={onClose}
        />
        <TextButton
          testID="picker-confirm"
          label="确定"
          style={styles.barButton}
          textStyle={styles.confirmText}
          onPress={confirm}
        />
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          testID="picker-hours"
          accessibilityLabel="小时"
          items={hourWheel}
          selectedIndex={hourIndex}
          onSelect={selectHour}
        />
        <WheelPicker
          testID="picker-minutes"
          accessibilityLabel="分钟"
          items={minuteWheel}
          selectedIndex={minuteIndex}
          onSelect={setMinuteIndex}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: Colors.color_00000080,
  },
  sheet: {
    paddingBottom: BOTTOM_INSET,
    backgroundColor: Colors.white,
  },
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color_EDEDED,
  },
  barButton: {
    ...hitArea,
    minHeight: BAR_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, color: Colors.color_666666 },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: Colors.main_color },
  wheels: { flexDirection: 'row' },
});
