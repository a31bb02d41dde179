/*
 * Draws one attachment as a thumbnail with its name and size above a divider, and keeps no state
 * of its own. The two optional callbacks decide the row's shape: onPress makes the picture and
 * texts one button, and onDelete adds a control at the right end. With neither, the row is display
 * only.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { hitArea } from '../../shell/widgets/hitArea';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { getSizeStr } from './attachments';

export type AttachmentRowProps = {
  /** the picture's address: local for a picked one, the document address for an uploaded one */
  thumbnail: string;
  /**
   * Also part of the names read out for the open and delete controls, so that rows can be told
   * apart by ear.
   */
  fileName: string;
  /**
   * Has to be passed even when the size is unknown; undefined goes on to getSizeStr, which
   * supplies the text shown.
   */
  fileSize: number | undefined;
  /** a picked picture can be removed; an uploaded record cannot */
  onDelete?: () => void;
  /** opens the picture, e.g. in the preview */
  onPress?: () => void;
  /** the row; its delete control is `<testID>-delete` */
  testID?: string;
};

/** One attachment: its thumbnail, name and size, and a delete control where it may go. */
export function AttachmentRow({
  thumbnail,
  fileName,
  fileSize,
  onDelete,
  onPress,
  testID = 'attachment',
}: AttachmentRowProps) {
  // Built once because the pressable and the plain branch show the same content. A long name stays
  // on one line and is cut in the middle, which keeps its beginning and its file extension in
  // view.
  const body = (
    <>
      <Image
        source={{ uri: thumbnail }}
        style={styles.thumbnail}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
          {fileName}
        </Text>
        <Text style={styles.size}>{getSizeStr(fileSize)}</Text>
      </View>
    </>
  );
  // The open and delete controls are siblings, not nested, so a press on delete does not open the
  // picture as well.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {onPress ? (
          <Pressable
            testID={`${testID}-open`}
            accessibilityRole="imagebutton"
            accessibilityLabel={`查看图片 ${fileName}`}
            onPress={onPress}
            style={styles.main}
          >
            {body}
          </Pressable>
        ) : (
          <View style={styles.main}>{body}</View>
        )}
        {onDelete ? (
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={`删除 ${fileName}`}
            onPress={onDelete}
            style={styles.delete}
          >
            <Image source={Images.deleteBadge} style={styles.deleteIcon} />
          </Pressable>
        ) : null}
      </View>
      <DividerLine lineStyle={styles.indented} />
    </View>
  );
}

/**
 * main takes the width that delete leaves, which keeps delete at the right edge. The divider's
 * left margin of 15 matches the row's padding, so the line starts under the thumbnail; change the
 * two together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.white,
  },
  main: {
    flex: 1,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumbnail: {
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.color_f5f6f7,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: Colors.color_333333, fontSize: 14 },
  size: { marginTop: 4, color: Colors.color_999999, fontSize: 12 },
  delete: {
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  deleteIcon: { width: 18, height: 18, resizeMode: 'contain' },
  indented: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
});
