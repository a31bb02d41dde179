/*
 * Draws a tick box and an optional label as two separate touch areas. The box calls onPress and
 * the label calls labelOnPress; without that second handler the label is plain text, and pressing
 * it does not reach the box.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { hitArea } from '../../shell/widgets/hitArea';

export type CheckBoxProps = {
  /**
   * Picks the picture and the checked state read out, so the two agree; absent counts as not
   * ticked.
   */
  isChecked?: boolean;
  /**
   * An empty text counts as no label: nothing is drawn beside the box, and its spoken name falls
   * back to '选择' unless accessibilityLabel is given.
   */
  label?: string;
  onPress?: () => void;
  /**
   * Takes effect only together with a label, which then becomes a button with its own touch area.
   */
  labelOnPress?: () => void;
  unCheckLabelColor?: string;
  checkedSource?: ImageSourcePropType;
  uncheckedSource?: ImageSourcePropType;
  /** read out for the box when there is no label */
  accessibilityLabel?: string;
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** of the box; the label gets `<testID>-label` */
  testID?: string;
};

/** A tick box that keeps no state: the caller flips `isChecked`. */
export function CheckBox({
  isChecked = false,
  label,
  onPress,
  labelOnPress,
  unCheckLabelColor = Colors.color_999999,
  checkedSource = Images.checkBoxOn,
  uncheckedSource = Images.checkBoxOff,
  accessibilityLabel,
  containerStyle,
  testID,
}: CheckBoxProps) {
  const labelStyle = [styles.label, { color: unCheckLabelColor }];
  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel || label || '选择'}
        accessibilityState={{ checked: isChecked }}
        style={styles.boxArea}
        onPress={onPress}
      >
        <Image
          source={isChecked ? checkedSource : uncheckedSource}
          style={styles.box}
        />
      </Pressable>
      {label && labelOnPress ? (
        <Pressable
          testID={testID && `${testID}-label`}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.labelArea}
          onPress={labelOnPress}
        >
          <Text style={labelStyle}>{label}</Text>
        </Pressable>
      ) : label ? (
        <Text testID={testID && `${testID}-label`} style={labelStyle}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box picture is drawn at 18 by 18 whichever source the caller passes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // the picture keeps its size in the middle of a finger-sized area
  boxArea: { ...hitArea, alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18 },
  labelArea: { ...hitArea, justifyContent: 'center' },
  label: { fontSize: 14 },
});
