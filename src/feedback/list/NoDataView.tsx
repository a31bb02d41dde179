import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';

type NoDataViewProps = { title: string; testID?: string };

/** An empty list: a picture and its title, a little above the middle. */
export function NoDataView({ title, testID }: NoDataViewProps) {
  return (
    <View testID={testID} style={styles.area}>
      <Image
        source={Images.noData}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    // lifts the middle by a sixth of the area
    paddingBottom: '30%',
  },
  picture: { width: 120, height: 120, resizeMode: 'contain' },
  title: {
    marginTop: 12,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
});
