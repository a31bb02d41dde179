import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './Colors';
import { TitleBar, type TitleBarProps } from './TitleBar';

export type ScreenFrameProps = TitleBarProps & {
  /** the screen's root, e.g. "approve-abnormal-screen" */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Every screen's frame: the title bar as its banner, then the screen's
 * content as the page's one main landmark, named by the title.
 */
export function ScreenFrame({
  testID,
  style,
  children,
  ...titleBar
}: ScreenFrameProps) {
  return (
    <View testID={testID} style={[styles.screen, style]}>
      <View role="banner">
        <TitleBar {...titleBar} />
      </View>
      <View
        role="main"
        aria-label={titleBar.title || undefined}
        style={styles.main}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  main: { flex: 1, minHeight: 0 },
});
