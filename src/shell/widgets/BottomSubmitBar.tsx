import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';
import { BusyButton } from './BusyButton';
import { DividerLine } from './DividerLine';

export type BottomSubmitBarProps = {
  title: string;
  btnClickHandler?: () => void;
  topLineShow?: boolean;
  /** a submission is under way: the button shows it and takes no presses */
  submitting?: boolean;
  /**
   * Applied after the bar's own style, so it can override the height, padding or position.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** of the button */
  testID?: string;
};

/**
 * The bar lies over its parent and takes no room in the layout, so content that must stay visible
 * has to leave this much space at the bottom.
 */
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
      <BusyButton
        title={title}
        onPress={btnClickHandler}
        submitting={submitting}
        backgroundColor={Colors.color_1D6FF5}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BOTTOM_SUBMIT_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  topLine: { position: 'absolute', top: 0, left: 0, right: 0 },
});
