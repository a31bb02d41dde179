/*
 * Draws the loading indicator and lends its state setters to `loadingSlot`, so a facade call
 * reaches the most recently attached instance. A show resets the angle, sets text and visibility
 * and bumps a counter, on which the turning effect replaces its loop with a new one. An update
 * touches the text alone; a dismiss hides the mask, and the effect's cleanup stops the loop.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Images } from '../../image';
import { Colors } from '../Colors';
import { DEFAULT_LOADING_TEXT, loadingSlot } from './LoadingUtil';
import { MaskView } from './MaskView';

const LOADING_TURN_MS = 2000;

export function LoadingView() {
  const [visible, setVisible] = useState(false);
  const [loadingText, setLoadingText] = useState(DEFAULT_LOADING_TEXT);
  // bumped by every show, so a show while shown restarts the turn from 0
  const [showCount, setShowCount] = useState(0);
  const [angle] = useState(() => new Animated.Value(0));
  const say = (text: string) => setLoadingText(text || DEFAULT_LOADING_TEXT);

  // `register` returns the unregister function, which thus becomes the effect's cleanup; `angle`
  // keeps its identity, so re-renders do not register again.
  useLayoutEffect(
    () =>
      loadingSlot.register({
        show(text) {
          // at once, so the first frame is not drawn at the old angle
          angle.setValue(0);
          say(text);
          setVisible(true);
          // `visible` does not change on a second show. Without the new count the effect would not
          // run again, and the image would stand still at 0, because `setValue` also stops the
          // running animation.
          setShowCount(n => n + 1);
        },
        update: say,
        dismiss() {
          setVisible(false);
        },
      }),
    [angle],
  );

  useEffect(() => {
    if (!visible) {
      return;
    }
    const turning = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: LOADING_TURN_MS,
        easing: Easing.linear,
        // react-native-web has no native animation module and warns when asked
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [visible, showCount, angle]);

  // 0.25 gives 90deg. 0deg and 360deg look the same, so the loop's jump from 1 back to 0 is not
  // seen.
  const rotate = angle.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });

  return (
    <MaskView
      isVisible={visible}
      accessibilityLabel={loadingText}
      testID="loading"
    >
      <View style={styles.center}>
        <View
          style={styles.pill}
          accessibilityRole="progressbar"
          accessibilityLabel={loadingText}
          accessibilityState={{ busy: true }}
        >
          <Animated.Image
            testID="loading-image"
            source={Images.loading}
            style={[styles.image, { transform: [{ rotate }] }]}
          />
          <Text testID="loading-text" style={styles.text}>
            {loadingText}
          </Text>
        </View>
      </View>
    </MaskView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Colors.color_444444,
  },
  image: { width: 24, height: 24 },
  text: { marginLeft: 10, color: Colors.white, fontSize: 15 },
});
