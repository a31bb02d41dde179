import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../shell/Colors';
import { BusyButton } from '../../shell/widgets/BusyButton';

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
    <BusyButton
      title="提交"
      onPress={onPress}
      submitting={submitting}
      backgroundColor={Colors.color_2B78F6}
      style={[styles.margins, containerStyle]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  margins: { marginHorizontal: 16, marginVertical: 8 },
});
