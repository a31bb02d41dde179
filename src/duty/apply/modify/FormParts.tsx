import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { rowStyles } from './SelectRow';

// The parts around the change sections: each section's title line, the add
// line under it, and the form's footer.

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
          style={[rowStyles.control, styles.delete]}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type AddAddressButtonProps = {
  onPress?: () => void;
  testID: string;
  /** what the line adds; the footer's "添加考勤" is drawn by the same line */
  label?: string;
};

/** "添加地址": a further middle point for the section above it. */
export function AddAddressButton({
  onPress,
  testID,
  label = '添加地址',
}: AddAddressButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[rowStyles.control, styles.add]}
    >
      <Image source={Images.add} style={styles.icon} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

export type ChangeFormFooterProps = {
  /**
   * the reason as the form holds it, shown when the footer is drawn; the
   * input keeps what is typed after that
   */
  reason?: string;
  onAddSchedule?: () => void;
  onChangeText?: (text: string) => void;
};

/** "添加考勤" and the change reason, under the last change section. */
export function ChangeFormFooter({
  reason,
  onAddSchedule,
  onChangeText,
}: ChangeFormFooterProps) {
  const [shown] = useState(reason);
  return (
    <View style={styles.footer}>
      <AddAddressButton
        testID="add-schedule"
        label="添加考勤"
        onPress={onAddSchedule}
      />
      <View style={styles.box}>
        <Text style={rowStyles.text}>填写更改事由</Text>
        {/* uncontrolled: typing redraws nothing and an input method's
            composition is never overwritten; the form keeps the text */}
        <TextInput
          testID="modify-reason"
          accessibilityLabel="填写更改事由"
          placeholder="请输入更改事由"
          placeholderTextColor={Colors.color_D5D5D5}
          defaultValue={shown}
          onChangeText={onChangeText}
          multiline
          textAlignVertical="top"
          underlineColorAndroid={Colors.transparent}
          style={styles.input}
        />
      </View>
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
  delete: { paddingHorizontal: 15 },
  deleteText: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: Colors.color_9EABBE,
    color: Colors.color_666666,
    fontSize: 13,
  },
  add: { paddingVertical: 4, backgroundColor: Colors.white },
  icon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  addText: { color: Colors.main_color, fontSize: 15 },
  footer: { marginTop: 10 },
  box: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  input: {
    minHeight: 90,
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Colors.color_f5f6f7,
    color: Colors.color_4C495B,
    fontSize: 15,
  },
});
