/*
 * Draws one feedback record as a pressable line, with its module text, time and an arrow above a
 * divider. Both texts are derived from the record on each render, and a press hands that same
 * record to onOpen, so where it leads is the parent's decision. The memo wrapper compares props
 * shallowly, so a parent must keep record and onOpen identical between renders for a row to be
 * skipped.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TimeUtil } from '../../duty/common/TimeUtil';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { MIN_HIT } from '../../shell/widgets/hitArea';
import { moduleLine, type FeedbackRecord } from '../common/records';

type FeedbackRowProps = {
  record: FeedbackRecord;
  onOpen: (record: FeedbackRecord) => void;
  /**
   * Also the prefix of the inner ids: "row-0" gives "row-0-module" and "row-0-time", so it should
   * be unique within a list.
   */
  testID: string;
};

/** One sent feedback: what it is about, when it was sent, and the way in. */
export const FeedbackRow = memo(function FeedbackRowView({
  record,
  onOpen,
  testID,
}: FeedbackRowProps) {
  // May be empty: the accessibility label then falls back to "反馈", while the visible text stays
  // blank. An empty time is filtered out of the label, so no stray space is left.
  const line = moduleLine(record.module, record.path);
  const time = TimeUtil.getDateStr(record.feedbackTime);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[line || '反馈', time].filter(Boolean).join(' ')}
        onPress={() => onOpen(record)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text
          testID={`${testID}-module`}
          style={styles.module}
          numberOfLines={1}
        >
          {line}
        </Text>
        <Text testID={`${testID}-time`} style={styles.time}>
          {time}
        </Text>
        <Image source={Images.arrowRight} style={styles.arrow} />
      </Pressable>
      <DividerLine lineStyle={styles.divider} />
    </View>
  );
});

/**
 * The module text takes the width left over and is cut to one line, while the time never shrinks,
 * so a long module name cannot squeeze it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_HIT, 52),
    paddingLeft: 15,
    paddingRight: 12,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.color_f5f6f7 },
  module: { flex: 1, color: Colors.color_4C495B, fontSize: 15 },
  time: {
    flexShrink: 0,
    marginLeft: 12,
    color: Colors.color_999999,
    fontSize: 13,
  },
  arrow: { width: 12, height: 12, marginLeft: 8, resizeMode: 'contain' },
  // indented: the line stops short of the left edge, not past the right one
  divider: { marginLeft: 15, width: 'auto' },
});
