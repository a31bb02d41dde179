import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { MIN_HIT } from '../../../shell/widgets/hitArea';

export type ChangeSectionHeaderProps = {
  title: string;
  /** whether the section may be removed; the first change section may not */
  deletable?: boolean;
  onDelete?: () => void;
  /** the header; its button is `<testID>-delete` */
  testID: string;
};

/** The title line of a change section, with "删除" where removal is allowed. */
export function ChangeSectionHeader({
  title,
  deletable = false,
  onDelete,
  testID,
}: ChangeSectionHeaderProps) {
  return (
    <View testID={testID} style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {deletable ? (
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`删除${title}`}
          onPress={onDelete}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_HIT,
    marginTop: 10,
    paddingLeft: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color_EDEDED,
  },
  title: { color: Colors.color_333333, fontSize: 16, fontWeight: 'bold' },
  // the bordered word is drawn small; the pressable around it takes the finger
  delete: {
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  deleteText: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: Colors.color_9EABBE,
    color: Colors.color_666666,
    fontSize: 13,
  },
});
