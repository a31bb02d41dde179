import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { pointTypeText, type Footprint } from './footprint';

export type FootprintListProps = {
  trackList: readonly Footprint[];
  /** free-mode approval names its point types from a table of its own */
  isFreedom?: boolean;
  /** rows are `<testID>-<index>` */
  testID?: string;
};

/** One row per footprint point, in list order: time, place and kind. */
export function FootprintList({
  trackList,
  isFreedom = false,
  testID = 'footprint-list',
}: FootprintListProps) {
  return (
    <View testID={testID}>
      {trackList.map((point, i) => (
        // points carry no id and the list is never edited in place
        <View key={i} testID={`${testID}-${i}`} style={styles.row}>
          <Text style={styles.time}>{point.time}</Text>
          <Image source={Images.dutyLocation} style={styles.marker} />
          <Text style={styles.address}>{point.address}</Text>
          <View style={styles.separator} />
          <Text style={styles.type}>
            {pointTypeText(point.type, isFreedom)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  time: { width: 44, color: Colors.color_333333, fontSize: 13 },
  marker: { width: 12, height: 14, marginRight: 6, resizeMode: 'contain' },
  address: { flex: 1, color: Colors.color_333333, fontSize: 13 },
  separator: {
    width: 1,
    height: 12,
    marginHorizontal: 8,
    backgroundColor: Colors.color_D5D5D5,
  },
  type: { color: Colors.color_999999, fontSize: 11 },
});
