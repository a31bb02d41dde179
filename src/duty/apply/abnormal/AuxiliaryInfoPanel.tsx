/*
 * Draws a white card whose title row folds one day's footprint list in and out. Pressing the row
 * flips a local flag, and that flag picks the arrow image, the expanded state told to screen
 * readers, and whether the divider and `FootprintList` are rendered. The points come in as props
 * and are passed on unchanged.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import type { Footprint } from '../../common/footprint';
import { FootprintList } from '../../common/FootprintList';

export type AuxiliaryInfoPanelProps = {
  trackList: readonly Footprint[];
  /** the toggle is `<testID>-toggle`, the list `<testID>-list` */
  testID?: string;
  /** the day the points belong to, so a screen reader tells the panels apart */
  dayText?: string;
};

/** "辅助信息": a day's footprint points behind a toggle; starts closed. */
export function AuxiliaryInfoPanel({
  trackList,
  testID = 'aux',
  dayText,
}: AuxiliaryInfoPanelProps) {
  // Held by the panel itself, so panels on one screen open independently. New `trackList` props
  // leave it as it is, while a remount closes the panel again.
  const [open, setOpen] = useState(false);
  // The list is mounted only while open, so a closed panel has no `-list` element to find. With
  // the default `testID` the ids are `aux`, `aux-toggle` and `aux-list`.
  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={dayText ? `辅助信息 ${dayText}` : '辅助信息'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(was => !was)}
        style={styles.titleRow}
      >
        <Text style={styles.title}>辅助信息</Text>
        <Image
          source={open ? Images.arrowDown : Images.arrowRight}
          style={styles.arrow}
        />
      </Pressable>
      {open ? (
        <>
          <DividerLine />
          <FootprintList
            trackList={trackList}
            isFreedom={false}
            testID={`${testID}-list`}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  title: { color: Colors.color_333333, fontSize: 15 },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
});
