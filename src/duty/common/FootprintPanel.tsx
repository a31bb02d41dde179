import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { DividerLine } from '../../shell/widgets/DividerLine';
import type { Footprint } from './footprint';
import { FootprintList } from './FootprintList';

export type FootprintPanelProps = {
  trackList: readonly Footprint[];
  /** free-mode approval: chooses the point-type labels of the list */
  isFreedom?: boolean;
  /**
   * Given together, the caller keeps the open state: a panel that a
   * virtualized list unmounts then comes back as the user left it.
   */
  open?: boolean;
  onToggle?: () => void;
  /** the toggle row is `<testID>-toggle` */
  testID?: string;
};

/** "辅助信息": a day's footprints behind a toggle; each panel starts closed. */
export function FootprintPanel({
  trackList,
  isFreedom = false,
  open,
  onToggle,
  testID = 'footprint',
}: FootprintPanelProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const controlled = open !== undefined && onToggle !== undefined;
  const isOpen = controlled ? open : ownOpen;
  const toggle = controlled ? onToggle : () => setOwnOpen(was => !was);

  const toggleRow = (
    <Pressable
      testID={`${testID}-toggle`}
      accessibilityRole="button"
      accessibilityLabel="辅助信息"
      accessibilityState={{ expanded: isOpen }}
      onPress={toggle}
      style={styles.toggle}
    >
      <Text style={styles.toggleText}>辅助信息</Text>
      <Image
        source={isOpen ? Images.arrowUp : Images.arrowDown}
        style={styles.arrow}
      />
    </Pressable>
  );

  return (
    <View testID={testID} style={styles.root}>
      {isOpen ? (
        <>
          <Text style={styles.title}>异常足迹</Text>
          <FootprintList
            trackList={trackList}
            isFreedom={isFreedom}
            testID={`${testID}-list`}
          />
        </>
      ) : null}
      {toggleRow}
      {isOpen ? null : <DividerLine />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.white },
  title: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    color: Colors.color_333333,
    fontSize: 14,
    fontWeight: 'bold',
  },
  // the whole row is the touch target, at least 44 high
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  toggleText: { marginRight: 4, color: Colors.color_999999, fontSize: 13 },
  arrow: { width: 12, height: 12, resizeMode: 'contain' },
});
