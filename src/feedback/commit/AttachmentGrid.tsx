import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { useStore } from '../../shell/StoreContext';
import { hitArea } from '../../shell/widgets/hitArea';
import { openMedia } from '../common/mediaKind';
import { isAddMarker, itemKind } from './FeedbackCommitVM';

const GRID_COLUMNS = 5;
const PICTURE = 40;
const BADGE_HIT = 36;

type AttachmentGridProps = {
  /** the add cell's tap: pick a picture or a video */
  onAdd: () => void;
};

/**
 * The attachments five to a row, the newest first and the add cell last.
 * Every attachment is drawn however many there are; rows grow.
 */
export const AttachmentGrid = observer(function AttachmentGridView({
  onAdd,
}: AttachmentGridProps) {
  const store = useStore('feedbackCommitVm');
  const { attachments, gridItems } = store;
  return (
    <View testID="attachment-grid" style={styles.grid}>
      {gridItems.map(item => {
        if (isAddMarker(item)) {
          return (
            <Cell
              key="add"
              testID="add-attachment"
              label="添加图片或视频"
              onPress={onAdd}
            >
              <Image source={Images.addPicture} style={styles.picture} />
            </Cell>
          );
        }
        // cells hold no state of their own; the order added names them
        const index = attachments.indexOf(item);
        const testID = `attachment-${index}`;
        const name = item.name || `附件${index + 1}`;
        const picture = itemKind(item) === 'picture';
        return (
          <Cell
            key={index}
            testID={testID}
            label={`${picture ? '查看图片' : '播放视频'} ${name}`}
            // the grid's pictures, in its order, are swiped between
            onPress={() => openMedia(item, gridItems, itemKind)}
            deleteLabel={`删除 ${name}`}
            onDelete={() => store.deleteItem(item)}
          >
            {picture ? (
              <Image
                testID={`${testID}-thumbnail`}
                source={{ uri: item.url }}
                style={[styles.picture, styles.thumbnail]}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <Image
                testID={`${testID}-video`}
                source={Images.video}
                style={styles.picture}
              />
            )}
          </Cell>
        );
      })}
    </View>
  );
});

/** A cell's control and, for an attachment, its delete badge. */
function Cell({
  testID,
  label,
  onPress,
  deleteLabel,
  onDelete,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  deleteLabel?: string;
  onDelete?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        // a button: the web has no image-button role to carry the name
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.open}
      >
        {children}
      </Pressable>
      {onDelete ? (
        // over the picture's corner, beside (not inside) the cell's own control
        <View style={styles.badgeAnchor} pointerEvents="box-none">
          <Pressable
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={deleteLabel}
            onPress={onDelete}
            style={styles.delete}
          >
            <Image source={Images.deleteBadge} style={styles.deleteIcon} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / GRID_COLUMNS}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: {
    ...StyleSheet.absoluteFill,
    ...hitArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE, resizeMode: 'contain' },
  thumbnail: {
    resizeMode: 'cover',
    borderRadius: 2,
    backgroundColor: Colors.color_f5f6f7,
  },
  badgeAnchor: { width: PICTURE, height: PICTURE },
  // Centred on the picture's corner. A 44 pt square there would cover the
  // picture's centre in a five-column grid on a 320 pt phone, so a tap meant
  // to open it would delete it; this one stays clear of the centre.
  delete: {
    position: 'absolute',
    top: -BADGE_HIT / 2,
    right: -BADGE_HIT / 2,
    width: BADGE_HIT,
    height: BADGE_HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 16, height: 16, resizeMode: 'contain' },
});
