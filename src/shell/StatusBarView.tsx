/*
 * Draws the coloured backing behind the system status bar and sets the bar's icon style and
 * visibility. The colour goes on the strip, while the system bar itself stays transparent.
 */
import { StatusBar, StyleSheet, View, type ColorValue } from 'react-native';
import { Colors } from './Colors';
import { ScreenUtil } from './ScreenUtil';

export type StatusBarViewProps = {
  isDarkStyle?: boolean;
  backgroundColor?: ColorValue;
  hidden?: boolean;
};

/** A strip as tall as the system status bar, which is made translucent over it. */
export function StatusBarView({
  isDarkStyle = false,
  backgroundColor = Colors.transparent,
  hidden = false,
}: StatusBarViewProps) {
  // The height is asked of the host during each render, so a changed height shows only after the
  // next one.
  return (
    <View
      style={[
        styles.strip,
        { height: ScreenUtil.getStatusBarHeight(), backgroundColor },
      ]}
    >
      <StatusBar
        translucent
        backgroundColor={Colors.transparent}
        barStyle={isDarkStyle ? 'dark-content' : 'light-content'}
        hidden={hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
