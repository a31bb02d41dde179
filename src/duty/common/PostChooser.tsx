/*
 * Shows the posts in a sheet that slides up from the bottom and lets the employee pick one. The
 * slide needs the sheet's height, so the first opening waits for layout, while later ones use the
 * height already measured. Tapping the dimmed part or a close request from the mask slides the
 * sheet down first and only then tells the caller. Picking a post shows the loading indicator and
 * hands the post over; hiding the sheet is then up to the caller through `visible`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { LoadingUtil } from '../../shell/overlays/LoadingUtil';
import { MaskView, useMaskCreatedLog } from '../../shell/overlays/MaskView';
import { hitArea } from '../../shell/widgets/hitArea';
import { TextButton } from '../../shell/widgets/TextButton';
import { postDisplayText, type PostRecord } from './posts';

/**
 * Length of the slide in either direction, and so the delay between a tap on the dimmed part and
 * `onClose`.
 */
export const POST_CHOOSER_SLIDE_MS = 100;
const CHOOSING_POST_TEXT = '正在选择岗位...';
const POST_CHOOSER_TITLE = '选择当前岗位';

export type PostChooserProps = {
  visible: boolean;
  data: readonly PostRecord[];
  /** after the sheet has slid away */
  onClose: () => void;
  /** the caller dismisses the loading indicator this shows */
  onSelectItemPress: (post: PostRecord) => void;
};

/**
 * Builds the animation without starting it, so `close` can attach a callback to `start`. A
 * transform is among the properties the native driver can animate.
 */
function slide(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: POST_CHOOSER_SLIDE_MS,
    easing: Easing.linear,
    // react-native-web has no native animation module and warns when asked
    useNativeDriver: Platform.OS !== 'web',
  });
}

/** "选择当前岗位": a sheet of the employee's posts over a dimmed screen. */
export function PostChooser({
  visible,
  data,
  onClose,
  onSelectItemPress,
}: PostChooserProps) {
  useMaskCreatedLog(() => ({ visible, data }));

  // off screen until the sheet has been measured
  const [offset] = useState(
    () => new Animated.Value(Dimensions.get('window').height),
  );
  // 0 means not measured yet. A ref is enough, since a new height needs no redraw.
  const sheetHeight = useRef(0);
  // Set when the sheet is opened before its height is known; the layout event then starts the
  // slide.
  const slideUpWanted = useRef(false);

  // Puts the sheet down by its own height, just out of sight, and moves it to 0. A sheet 400 high
  // goes from 400 to 0 in 100 ms.
  const slideUp = useCallback(() => {
    // Cleared first, so a later layout, for instance after the list changes, does not play the
    // slide again.
    slideUpWanted.current = false;
    offset.setValue(sheetHeight.current);
    slide(offset, 0).start();
  }, [offset]);

  // Runs when `visible` changes; `slideUp` keeps its identity because `offset` does, so redraws
  // alone never restart the slide.
  useEffect(() => {
    if (!visible) {
      return;
    }
    if (sheetHeight.current > 0) {
      slideUp();
    } else {
      slideUpWanted.current = true;
    }
  }, [visible, slideUp]);

  // Records the height at each layout, so closing uses the current one even if the sheet has grown
  // since it opened.
  const onSheetLayout = (e: LayoutChangeEvent) => {
    sheetHeight.current = e.nativeEvent.layout.height;
    if (slideUpWanted.current) {
      slideUp();
    }
  };

  // `visible` stays true during the slide, which keeps the sheet drawn until `onClose` lets the
  // caller change it.
  const close = () => {
    // Starting a new animation on the same value stops the running one, whose callback then gets
    // `finished` false.
    slide(offset, sheetHeight.current).start(({ finished }) => {
      // a second tap restarts the slide; only the one that ends closes
      if (finished) {
        onClose();
      }
    });
  };

  // The indicator goes up before the callback, so a caller that dismisses it at once does not
  // leave it standing. The sheet is not slid away here.
  const choose = (post: PostRecord) => {
    LoadingUtil.showLoading(CHOOSING_POST_TEXT);
    onSelectItemPress(post);
  };

  return (
    <MaskView
      isVisible={visible}
      onRequestClose={close}
      accessibilityLabel={POST_CHOOSER_TITLE}
    >
      <View style={styles.fill}>
        <Pressable
          testID="post-chooser-dim"
          accessibilityRole="button"
          accessibilityLabel="关闭岗位选择"
          style={styles.dim}
          onPress={close}
        />
        <Animated.View
          testID="post-chooser"
          onLayout={onSheetLayout}
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        >
          <View style={styles.titleLine}>
            <Image source={Images.dutyTitleLeft} style={styles.decoration} />
            <Text accessibilityRole="header" style={styles.title}>
              {POST_CHOOSER_TITLE}
            </Text>
            <Image source={Images.dutyTitleRight} style={styles.decoration} />
          </View>
          <ScrollView style={styles.rows}>
            {data.map((post, index) => (
              <TextButton
                // a post's place in the list is all that names it for sure
                key={index}
                testID={`post-${index}`}
                label={postDisplayText(post)}
                onPress={() => choose(post)}
                style={styles.row}
                textStyle={styles.rowText}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </MaskView>
  );
}

/**
 * The list's height limit is worked out once, when the module loads: a window 800 high gives 480,
 * and longer lists scroll inside that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // however tall the sheet grows, a strip of the dimmed screen stays tappable
  dim: { ...hitArea, flex: 1 },
  sheet: {
    paddingBottom: 20,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Colors.color_EBEEF3,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  decoration: { width: 24, height: 8, resizeMode: 'contain' },
  title: {
    marginHorizontal: 10,
    color: Colors.color_333333,
    fontSize: 16,
    fontWeight: 'bold',
  },
  rows: { maxHeight: Dimensions.get('window').height * 0.6 },
  row: {
    ...hitArea,
    justifyContent: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  rowText: { color: Colors.color_333333, fontSize: 15 },
});
