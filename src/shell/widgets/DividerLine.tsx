import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';

export type DividerLineProps = {
  /** laid over the line: margins, another colour, or a vertical line */
  lineStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DividerLine({ lineStyle, testID }: DividerLineProps) {
  return <View testID={testID} style={[styles.line, lineStyle]} />;
}

const styles = StyleSheet.create({
  line: { width: '100%', height: 1, backgroundColor: Colors.color_EDEDED },
});
