import { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../shell/Colors';

export type LabelRowProps = {
  leftText: string;
  rightText?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  leftTextStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<TextStyle>;
  /** drawn after the value, e.g. a duration beside a time span */
  children?: ReactNode;
  testID?: string;
};

/**
 * A label and its value side by side. The label keeps its one line (a label
 * broken mid-word reads as two); the value takes the rest and wraps.
 */
export function LabelRow({
  leftText,
  rightText,
  containerStyle,
  leftTextStyle,
  rightStyle,
  children,
  testID,
}: LabelRowProps) {
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <Text style={[styles.left, leftTextStyle]}>{leftText}</Text>
      <Text style={[styles.right, rightStyle]}>{rightText ?? ''}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  // values line up 72 in, behind the usual four-character labels
  left: {
    minWidth: 68,
    flexShrink: 0,
    marginRight: 4,
    color: Colors.color_999999,
    fontSize: 14,
  },
  // shrinks below its longest word too, which then breaks instead of overflowing
  right: {
    flexShrink: 1,
    minWidth: 0,
    color: Colors.color_333333,
    fontSize: 14,
  },
});
