import { useEffect, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { Log } from '../../platform/Log';
import { useDismissOnBack } from './useDismissOnBack';

export type MaskViewProps = {
  isVisible: boolean;
  /** laid over the dimming layer, e.g. to make it fully transparent */
  maskStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * The Android back key and Escape while shown; without it the mask stays
   * and leaves the key to whatever is below it
   */
  onRequestClose?: () => void;
  /**
   * What the layer is called for assistive technology. On the web the modal
   * layer is a dialog (role dialog, aria-modal) and a dialog needs a name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * react-native-web draws a Modal as an element of role dialog and hands it
 * the props it does not know itself, so the name goes on that element. The
 * native Modal has no such element and gets nothing.
 */
export function dialogName(name: string | undefined): {
  'aria-label'?: string;
} {
  return Platform.OS === 'web' && name ? { 'aria-label': name } : {};
}

/** Logs "进入蒙版" once, with the settings the mask was created with. */
export function useMaskCreatedLog(settings: () => object): void {
  const [first] = useState(settings);
  useEffect(() => {
    Log.info('进入蒙版', first);
  }, [first]);
}

/**
 * A dimming layer with content above it, in a modal layer of its own so the
 * screen underneath takes no touches and any screen can place one.
 */
export function MaskView({
  isVisible,
  maskStyle,
  children,
  onRequestClose,
  accessibilityLabel,
  testID,
}: MaskViewProps) {
  useMaskCreatedLog(() => ({ isVisible, maskStyle }));
  const requestClose = useDismissOnBack(
    isVisible && onRequestClose !== undefined,
    onRequestClose ?? null,
  );

  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      {...dialogName(accessibilityLabel)}
    >
      <View testID={testID} style={styles.fill} pointerEvents="box-none">
        <View
          testID={testID ? `${testID}-dim` : undefined}
          style={[styles.dim, maskStyle]}
        />
        <View style={styles.fill} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.black,
    opacity: 0.4,
  },
});
