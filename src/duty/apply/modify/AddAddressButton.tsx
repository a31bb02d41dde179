/*
 * Draws one white, centred line with an icon and a label, and hands its press straight to the
 * caller. It keeps no state and checks no limit on the number of points, so whoever renders it
 * decides when it may appear.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { MIN_HIT } from '../../../shell/widgets/hitArea';

export type AddAddressButtonProps = {
  onPress?: () => void;
  testID: string;
};

/** "添加地址": a further middle point for the section above it. */
export function AddAddressButton({ onPress, testID }: AddAddressButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="添加地址"
      onPress={onPress}
      style={styles.line}
    >
      <Image source={Images.add} style={styles.icon} />
      <Text style={styles.text}>添加地址</Text>
    </Pressable>
  );
}

/**
 * MIN_HIT in both directions keeps the target large enough for a finger, though icon and word are
 * smaller.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    paddingVertical: 4,
    backgroundColor: Colors.white,
  },
  icon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  text: { color: Colors.main_color, fontSize: 15 },
});
