import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Colors } from '../Colors';
import { Log } from '../../platform/Log';
import { dialogName } from '../overlays/MaskView';
import { createSlot } from '../overlays/slot';
import { useDismissOnBack } from '../overlays/useDismissOnBack';
import { hitArea } from '../widgets/hitArea';
import { TextButton } from '../widgets/TextButton';

export type SheetAction<K extends string> = Readonly<{
  key: K;
  label: string;
  testID?: string;
}>;

export type ActionSheetOptions<K extends string> = Readonly<{
  /** drawn above the actions; also the sheet's name for assistive technology */
  title: string;
  actions: readonly SheetAction<K>[];
  cancelLabel?: string;
  /** the sheet is `<testID>-sheet`, its cancel button `<testID>-cancel` */
  testID?: string;
}>;

const DEFAULT_CANCEL_LABEL = '取消';

/**
 * On iOS a picker presented while the sheet's modal layer is still being
 * dismissed does not appear, so the answer waits for the dismissal; this
 * long at most, should the layer never report it.
 */
export const IOS_DISMISS_WAIT_MS = 600;

export interface ActionSheetViewHandle {
  /** `done` gets the chosen action's index, or null for a cancellation */
  show(
    options: ActionSheetOptions<string>,
    done: (index: number | null) => void,
  ): void;
}

const actionSheetSlot = createSlot<ActionSheetViewHandle>();

export const ActionSheet = {
  /**
   * Shows a sheet of actions above the screens; resolves to the chosen
   * action's key once the sheet is gone, or null when the user cancelled
   * (or no host is mounted). A sheet shown over another cancels that one.
   */
  show<K extends string>(options: ActionSheetOptions<K>): Promise<K | null> {
    const view = actionSheetSlot.current();
    if (!view) {
      Log.warn('action sheet without a host:', options.title);
      return Promise.resolve(null);
    }
    return new Promise(resolve =>
      view.show(options, index =>
        resolve(index === null ? null : options.actions[index]?.key ?? null),
      ),
    );
  },
};

type Shown = {
  options: ActionSheetOptions<string>;
  done: (index: number | null) => void;
};

/** Draws the sheets the facade asks for; mounted once beside the overlay host. */
export function ActionSheetHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  // the answer of a closed sheet, handed over once its layer is gone
  const answer = useRef<(() => void) | null>(null);

  const settle = useCallback(() => {
    const run = answer.current;
    answer.current = null;
    run?.();
  }, []);

  useLayoutEffect(() => {
    const unregister = actionSheetSlot.register({
      show: (options, done) => {
        settle();
        current.current?.done(null);
        current.current = { options, done };
        setShown(current.current);
      },
    });
    return () => {
      unregister();
      settle();
      current.current?.done(null);
      current.current = null;
    };
  }, [settle]);

  const close = (index: number | null) => {
    const closing = current.current;
    if (!closing) {
      return;
    }
    current.current = null;
    answer.current = () => closing.done(index);
    setShown(null);
  };

  useEffect(() => {
    if (shown !== null || answer.current === null) {
      return;
    }
    if (Platform.OS !== 'ios') {
      settle();
      return;
    }
    const timer = setTimeout(settle, IOS_DISMISS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [shown, settle]);

  const options = shown?.options;
  const cancel = () => close(null);
  const requestClose = useDismissOnBack(options !== undefined, cancel);
  const id = options?.testID ?? 'action-sheet';
  const cancelLabel = options?.cancelLabel ?? DEFAULT_CANCEL_LABEL;
  return (
    <Modal
      testID="action-sheet-layer"
      transparent
      visible={options !== undefined}
      animationType="none"
      statusBarTranslucent
      onDismiss={settle}
      // the back key and Escape cancel, as the cancel button does
      onRequestClose={requestClose}
      {...dialogName(options?.title)}
    >
      {options ? (
        <View style={styles.layer}>
          <Pressable
            testID={`${id}-dim`}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            style={styles.dim}
            onPress={cancel}
          />
          <View testID={`${id}-sheet`} style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.title}>
              {options.title}
            </Text>
            {options.actions.map((action, index) => (
              <TextButton
                key={action.key}
                testID={action.testID ?? `${id}-${action.key}`}
                label={action.label}
                style={styles.row}
                textStyle={styles.actionText}
                onPress={() => close(index)}
              />
            ))}
            <TextButton
              testID={`${id}-cancel`}
              label={cancelLabel}
              style={[styles.row, styles.cancel]}
              textStyle={styles.cancelText}
              onPress={cancel}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.color_00000080 },
  // however many actions, a strip of the dimmed screen stays tappable
  dim: { ...hitArea, flex: 1 },
  sheet: {
    paddingBottom: BOTTOM_INSET,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Colors.color_EBEEF3,
    overflow: 'hidden',
  },
  title: {
    paddingVertical: 14,
    textAlign: 'center',
    color: Colors.color_999999,
    fontSize: 14,
    backgroundColor: Colors.white,
  },
  row: {
    ...hitArea,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.color_D5D5D5,
    backgroundColor: Colors.white,
  },
  cancel: { marginTop: 8, borderTopWidth: 0 },
  actionText: { color: Colors.color_333333, fontSize: 16 },
  cancelText: { color: Colors.color_666666, fontSize: 16 },
});
