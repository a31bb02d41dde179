/*
 * Draws a pressable whose look and behaviour turn on one flag, submitting, which the caller owns;
 * nothing is remembered here. While the flag is set, the press handler is withheld, the drawing is
 * dimmed and a spinner stands before the title. The caller must clear it when the work ends, on
 * failure too, or the button goes on refusing presses.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { hitArea } from './hitArea';

export type BusyButtonProps = {
  title: string;
  onPress?: () => void;
  /** a submission is under way: the button shows it and takes no presses */
  submitting?: boolean;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A wide button with white text that shows a spinner while its work runs. */
export function BusyButton({
  title,
  onPress,
  submitting = false,
  backgroundColor,
  style,
  testID,
}: BusyButtonProps) {
  // The caller's style comes last in the list, so it can override even backgroundColor.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: submitting, busy: submitting }}
      disabled={submitting}
      onPress={submitting ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        (pressed || submitting) && styles.dimmed,
        style,
      ]}
    >
      {submitting ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          size="small"
          color={Colors.white}
          style={styles.busy}
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...hitArea,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  dimmed: { opacity: 0.6 },
  busy: { marginRight: 8 },
  title: { color: Colors.white, fontSize: 16 },
});
