/*
 * Gives opinion inputs one look and spoken name; limits, text and handling stay with the caller.
 */
import { TextInput, type TextInputProps } from 'react-native';
import { Colors } from '../../shell/Colors';

/** "可输入审批意见": the approver's opinion on one period. */
export function OpinionField(
  props: Pick<
    TextInputProps,
    'testID' | 'style' | 'value' | 'defaultValue' | 'maxLength' | 'onChangeText'
  >,
) {
  // The caller's props are spread last and reach the input unchanged.
  return (
    <TextInput
      accessibilityLabel="审批意见"
      placeholder="可输入审批意见"
      placeholderTextColor={Colors.color_D5D5D5}
      underlineColorAndroid={Colors.transparent}
      {...props}
    />
  );
}
