import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../shell/Colors';
import { DividerLine } from '../../shell/widgets/DividerLine';

export type SentTimeHeaderProps = {
  /** the application: when it was sent, shown verbatim */
  section: { readonly createTime: string };
  testID?: string;
};

/** "发起时间：" and when the application was sent, heading its section. */
export function SentTimeHeader({
  section,
  testID = 'sent-time',
}: SentTimeHeaderProps) {
  return (
    <View>
      <View style={styles.band}>
        <Text testID={testID} style={styles.text}>
          {`发起时间：${section.createTime}`}
        </Text>
      </View>
      <DividerLine />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  text: { color: Colors.color_333333, fontSize: 14 },
});
