import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Images } from '../image';
import { Colors } from './Colors';
import { closeModule } from './finish';
import { NavigationUtil } from './NavigationUtil';
import { StatusBarView } from './StatusBarView';
import { hitArea } from './widgets/hitArea';

// what the title keeps clear of on each side until both sides are measured
const DEFAULT_SIDE = 64;

export type TitleBarProps = {
  title?: string;
  /**
   * Has no effect when leftComponent is given, which is drawn either way.
   */
  showBack?: boolean;
  /** the back arrow closes the module instead of leaving one screen */
  isBackActivity?: boolean;
  /** replaces the back arrow's behaviour entirely */
  onBackPressed?: () => void;
  leftComponent?: ReactNode;
  /**
   * Replaces the title text along with its single-line limit and ellipsis, so a long component has
   * to handle its own overflow; null or undefined falls back to the title.
   */
  titleComponent?: ReactNode;
  rightComponent?: ReactNode;
};

/**
 * Exactly one branch runs, in order of precedence. A caller that passes onBackPressed must leave
 * the screen itself, because neither the module nor the stack is touched after it, even with
 * isBackActivity on.
 */
export function pressBack({
  onBackPressed,
  isBackActivity,
}: Pick<TitleBarProps, 'onBackPressed' | 'isBackActivity'>): void {
  if (onBackPressed) {
    onBackPressed();
  } else if (isBackActivity) {
    closeModule();
  } else {
    NavigationUtil.goBack();
  }
}

const BAR_HEIGHT = 48;

export function TitleBar({
  title,
  showBack = true,
  isBackActivity = false,
  onBackPressed,
  leftComponent,
  titleComponent,
  rightComponent,
}: TitleBarProps) {
  // The title stays centred on the bar, so it keeps clear of the wider side
  // on both sides: a long title ends in "…" instead of running under either.
  const [sides, setSides] = useState<{ left?: number; right?: number }>({});
  const measure = (which: 'left' | 'right') => (e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setSides(s => (s[which] === width ? s : { ...s, [which]: width }));
  };
  // The title floats over the bar, so the bar cannot grow with it by
  // itself: a title taller than the bar (a large system font) lifts it.
  const [titleHeight, setTitleHeight] = useState(0);
  const measureTitle = (e: LayoutChangeEvent) => {
    const height = Math.ceil(e.nativeEvent.layout.height);
    setTitleHeight(h => (h === height ? h : height));
  };
  const clearance =
    sides.left === undefined || sides.right === undefined
      ? DEFAULT_SIDE
      : Math.max(sides.left, sides.right);

  let left: ReactNode = null;
  if (leftComponent) {
    left = leftComponent;
  } else if (showBack) {
    left = (
      <Pressable
        testID="title-back"
        accessibilityRole="button"
        accessibilityLabel={isBackActivity && !onBackPressed ? '关闭' : '返回'}
        style={styles.back}
        onPress={() => pressBack({ onBackPressed, isBackActivity })}
      >
        <Image source={Images.back} style={styles.backImage} />
      </Pressable>
    );
  }
  return (
    <View style={styles.root}>
      <StatusBarView backgroundColor={Colors.title_bar_bg} />
      <View
        testID="title-bar"
        style={[styles.bar, { minHeight: Math.max(BAR_HEIGHT, titleHeight) }]}
      >
        <View
          testID="title-middle"
          style={[styles.middle, { paddingHorizontal: clearance }]}
          pointerEvents="box-none"
        >
          {titleComponent ?? (
            <Text
              testID="title-text"
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              onLayout={measureTitle}
              style={styles.title}
            >
              {title ?? ''}
            </Text>
          )}
        </View>
        <View
          testID="title-left"
          style={styles.left}
          onLayout={measure('left')}
        >
          {left}
        </View>
        <View
          testID="title-right"
          style={styles.right}
          onLayout={measure('right')}
        >
          {rightComponent}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.title_bar_bg },
  // at least its 48 (drawn with the title's height); a larger system font
  // makes it grow, not cut the title
  bar: {
    backgroundColor: Colors.title_bar_bg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    maxWidth: '100%',
    color: Colors.white,
    fontSize: 18,
    fontWeight: 'bold',
  },
  left: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  back: {
    ...hitArea,
    minHeight: 48,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  backImage: { width: 20, height: 20, resizeMode: 'contain' },
  right: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
