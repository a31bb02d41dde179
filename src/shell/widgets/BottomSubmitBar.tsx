import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { DividerLine } from './DividerLine';

export type BottomSubmitBarProps = {
  title: string;
  btnClickHandler?: () => void;
  topLineShow?: boolean;
  /** a submission is under way: the button shows it and takes no presses */
  submitting?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** of the button */
  testID?: string;
};

export const BOTTOM_SUBMIT_BAR_HEIGHT = 60;

/** A white bar along the bottom edge with one blue button. */
export function BottomSubmitBar({
  title,
  btnClickHandler,
  topLineShow = false,
  submitting = false,
  containerStyle,
  testID = 'submit',
}: BottomSubmitBarProps) {
  return (
    <View style={[styles.bar, containerStyle]}>
      {topLineShow ? (
        <DividerLine testID={`${testID}-top-line`} lineStyle={styles.topLine} />
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={submitting ? undefined : btnClickHandler}
        style={({ pressed }) => [
          styles.button,
          (pressed || submitting) && styles.dimmed,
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_SUBMIT_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  topLine: { position: 'absolute', top: 0, left: 0, right: 0 },
  button: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.color_1D6FF5,
  },
  dimmed: { opacity: 0.6 },
  busy: { marginRight: 8 },
  title: { color: Colors.white, fontSize: 16 },
});
