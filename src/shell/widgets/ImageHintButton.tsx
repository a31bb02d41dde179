/*
 * Stacks an image over an optional line of text inside one pressable. A press goes straight to the
 * caller's handler, and the accessible name is the explicit label when given, else the hint. It
 * keeps no state.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { hitArea } from './hitArea';

// An icon-only button has no text to read out, so it must name itself.
type Label =
  | { hintText: string; accessibilityLabel?: string }
  | { hintText?: string; accessibilityLabel: string };

export type ImageHintButtonProps = Label & {
  onPress?: () => void;
  source: ImageSourcePropType;
  imgStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  hintTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** An image with an optional hint below it; no press feedback. */
export function ImageHintButton({
  onPress,
  source,
  imgStyle,
  hintText,
  containerStyle,
  hintTextStyle,
  accessibilityLabel,
  testID,
}: ImageHintButtonProps) {
  // An empty hint is treated like a missing one: no Text is drawn, so its 4-point gap does not
  // push the image off centre.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || hintText}
      onPress={onPress}
      style={[styles.column, containerStyle]}
    >
      <Image source={source} style={imgStyle} />
      {hintText ? (
        <Text style={[styles.hint, hintTextStyle]}>{hintText}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * containerStyle is laid over column, so a smaller minWidth or minHeight there would shrink the
 * area that takes taps.
 */
const styles = StyleSheet.create({
  column: {
    ...hitArea,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { marginTop: 4, color: Colors.color_666666, fontSize: 12 },
});
