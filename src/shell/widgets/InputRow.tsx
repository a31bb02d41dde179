/*
 * Puts a text input and the caller's extra content in one row and closes it with a divider. Typed
 * text goes straight to onChangeText; the row stores nothing itself. The two style props reach
 * different layers: inputStyle the entry alone, containerStyle the whole block with its divider.
 */
import { type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { DividerLine } from './DividerLine';

export type InputRowProps = {
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The starting text of an entry that then keeps its own text.
   */
  defaultValue?: string;
  /**
   * Makes the entry controlled: the caller must feed the text from onChangeText back in here, or
   * the typing is undone.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  maxLength?: number;
  secureTextEntry?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** drawn behind the entry, e.g. a unit or a clear button */
  children?: ReactNode;
  /** read out for the entry; the placeholder when not given */
  accessibilityLabel?: string;
  testID?: string;
};

/** A single-line entry, then the caller's content, with a divider under the row. */
export function InputRow({
  placeholder,
  keyboardType,
  defaultValue,
  value,
  onChangeText,
  maxLength,
  secureTextEntry,
  containerStyle,
  inputStyle,
  children,
  accessibilityLabel,
  testID,
}: InputRowProps) {
  return (
    <View style={containerStyle}>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel || placeholder}
          style={[styles.input, inputStyle]}
          placeholder={placeholder}
          placeholderTextColor={Colors.color_D5D5D5}
          keyboardType={keyboardType}
          defaultValue={defaultValue}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          secureTextEntry={secureTextEntry}
          underlineColorAndroid={Colors.transparent}
          numberOfLines={1}
        />
        {children}
      </View>
      <DividerLine />
    </View>
  );
}

/**
 * flex 1 gives the entry the width its children leave, which pushes them to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: {
    flex: 1,
    paddingVertical: 0,
    color: Colors.color_4C495B,
    fontSize: 15,
  },
});
