import { useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Colors } from '../Colors';
import { DRAWN_LINES, drawnText } from '../drawnText';
import { MaskView } from './MaskView';
import { toastSlot } from './ToastUtil';

/** the name of the layer the toast is drawn in; the message is its alert */
const TOAST_NAME = '提示';

/**
 * Every show starts its own timer and none cancels another, so an earlier
 * timer also hides a later message that is still showing.
 */
export function ToastView() {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const pending = timers.current;
    const unregister = toastSlot.register({
      show(text, durationMs) {
        if (!text) {
          return;
        }
        setMessage(text);
        setVisible(true);
        // VoiceOver reads no live region by itself; TalkBack and the web do
        if (Platform.OS === 'ios') {
          AccessibilityInfo.announceForAccessibility(drawnText(text));
        }
        const timer = setTimeout(() => {
          pending.delete(timer);
          setVisible(false);
        }, durationMs);
        pending.add(timer);
      },
    });
    return () => {
      unregister();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return (
    <MaskView
      isVisible={visible}
      maskStyle={styles.clear}
      accessibilityLabel={TOAST_NAME}
      testID="toast"
    >
      <View style={styles.center} pointerEvents="none">
        <View
          style={styles.box}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          <Text
            testID="toast-message"
            numberOfLines={DRAWN_LINES}
            ellipsizeMode="tail"
            style={styles.text}
          >
            {drawnText(message)}
          </Text>
        </View>
      </View>
    </MaskView>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: Colors.transparent, opacity: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.color_00000080,
  },
  text: {
    color: Colors.white,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
});
