/*
 * Lays out a touchable row whose images and text are drawn only when given, so the same component
 * serves as a text button, an icon button or both. Its accessible name is the explicit label first
 * and the text otherwise. It keeps no state: whether it is disabled or expanded comes from the
 * caller on every render.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { hitArea } from './hitArea';

// Without text (e.g. the pass control while unticked) the button must name itself.
type Label =
  | { text: string; accessibilityLabel?: string }
  | { text?: string; accessibilityLabel: string };

export type IconTextButtonProps = Label & {
  imageLeftSource?: ImageSourcePropType;
  imageRightSource?: ImageSourcePropType;
  /**
   * Applied to both images, so left and right cannot be sized apart.
   */
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** for a fold control: whether what it folds is shown */
  expanded?: boolean;
  testID?: string;
};

/** A row of an optional image, a text and an optional image, with press feedback. */
export function IconTextButton({
  imageLeftSource,
  text,
  imageRightSource,
  imageStyle,
  textStyle,
  containerStyle,
  onPress,
  disabled = false,
  expanded,
  accessibilityLabel,
  testID,
}: IconTextButtonProps) {
  // An empty text counts as no text: no Text element is drawn, and only the label can name the
  // button. The 4-point gaps belong to the text, so an image alone has none.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || text}
      accessibilityState={{ disabled, expanded }}
      disabled={disabled}
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.row, containerStyle]}
    >
      {imageLeftSource ? (
        <Image source={imageLeftSource} style={imageStyle} />
      ) : null}
      {text ? (
        <Text
          style={[
            styles.text,
            imageLeftSource ? styles.afterImage : null,
            imageRightSource ? styles.beforeImage : null,
            textStyle,
          ]}
        >
          {text}
        </Text>
      ) : null}
      {imageRightSource ? (
        <Image source={imageRightSource} style={imageStyle} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    ...hitArea,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 14 },
  afterImage: { marginLeft: 4 },
  beforeImage: { marginRight: 4 },
});
