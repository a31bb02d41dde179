import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../shell/Colors';

export type SubmitButtonProps = {
  onPress?: () => void;
  /** a submission is under way: the button shows it and takes no presses */
  submitting?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The wide blue "提交" button of the approval screens. */
export function SubmitButton({
  onPress,
  submitting = false,
  containerStyle,
  testID = 'submit',
}: SubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="提交"
      accessibilityState={{ disabled: submitting, busy: submitting }}
      disabled={submitting}
      onPress={submitting ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        (pressed || submitting) && styles.dimmed,
        containerStyle,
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
      <Text style={styles.title}>提交</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 16,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.color_2B78F6,
  },
  dimmed: { opacity: 0.6 },
  busy: { marginRight: 8 },
  title: { color: Colors.white, fontSize: 16 },
});
