import React, { useEffect, useState, type ReactNode } from 'react';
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

export type MaskViewProps = {
  isVisible: boolean;
  /** laid over the dimming layer, e.g. to make it fully transparent */
  maskStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Android back key while shown; without it the mask stays */
  onRequestClose?: () => void;
  /**
   * What the layer is called for assistive technology. On the web the modal
   * layer is a dialog (role dialog, aria-modal) and a dialog needs a name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

const stay = () => {};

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

/**
 * A dimming layer with content above it, in a modal layer of its own so the
 * screen underneath takes no touches and any screen can place one.
 */
export function MaskView({
  isVisible,
  maskStyle,
  children,
  onRequestClose = stay,
  accessibilityLabel,
  testID,
}: MaskViewProps) {
  const [settings] = useState(() => ({ isVisible, maskStyle }));
  useEffect(() => {
    Log.info('进入蒙版', settings);
  }, [settings]);

  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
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
