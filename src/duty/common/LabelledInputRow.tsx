import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../shell/Colors';
import { MIN_HIT } from '../../shell/widgets/hitArea';

export type LabelledInputRowProps = {
  label: string;
  testID: string;
  /** the text the row opens with; the input is not driven by it after that */
  defaultValue: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** the entry's text stands against the row's right edge */
  alignRight?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A label and beside it a free single-line entry without a length limit.
 * Uncontrolled, so typing redraws nothing and an input method's composition
 * is never overwritten; the store keeps the text, and a new `key` shows a
 * text put back from elsewhere.
 */
export function LabelledInputRow({
  label,
  testID,
  defaultValue,
  onChangeText,
  placeholder,
  alignRight = false,
  style,
}: LabelledInputRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={Colors.color_D5D5D5}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        underlineColorAndroid={Colors.transparent}
        numberOfLines={1}
        style={[styles.input, alignRight && styles.right]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
  },
  label: { flexShrink: 0, color: Colors.color_333333, fontSize: 15 },
  input: {
    flex: 1,
    minHeight: MIN_HIT,
    marginHorizontal: 15,
    paddingVertical: 0,
    color: Colors.color_4C495B,
    fontSize: 15,
  },
  right: { textAlign: 'right' },
});
