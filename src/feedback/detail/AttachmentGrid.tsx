/*
 * Draws a record's attachments as a wrapping grid of pressable cells, or a short text when there
 * are none. A cell shows the picture itself when the attachment's kind is "picture" and the video
 * icon otherwise. Each cell also gets the whole list, because a press hands both to openMedia,
 * which needs the list to place the picture among the others.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { openMedia } from '../common/mediaKind';
import type { FeedbackAttachment } from '../common/records';

/**
 * Sets the cell width: 100 / 5 makes 20%, so with flexWrap a sixth attachment starts a second row.
 * Another number here changes the row length without touching the layout below.
 */
const GRID_COLUMNS = 5;
const NO_ATTACHMENT_TEXT = '无附件';

/**
 * The kind was already worked out when the record was decoded, so openMedia only has to look it
 * up.
 */
const kindOf = (a: FeedbackAttachment) => a.kind;

function AttachmentCell({
  attachment,
  all,
  testID,
}: {
  attachment: FeedbackAttachment;
  /** the record's attachments */
  all: readonly FeedbackAttachment[];
  testID: string;
}) {
  // Two looks cover three kinds: "other", a PDF for instance, shares the video's icon and label,
  // and openMedia likewise sends it to the player.
  const picture = attachment.kind === 'picture';
  const what = picture ? '图片' : '视频';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={attachment.name ? `${what} ${attachment.name}` : what}
      onPress={() => openMedia(attachment, all, kindOf)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {picture ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: attachment.url }}
          style={styles.thumbnail}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Image
          testID={`${testID}-video`}
          source={Images.video}
          style={styles.thumbnail}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

/**
 * The attachments five to a row; the grid grows by a row for every five,
 * so none is cut off below the first row.
 */
export function AttachmentGrid({
  attachments,
}: {
  attachments: readonly FeedbackAttachment[];
}) {
  if (attachments.length === 0) {
    return (
      <Text testID="attachment-none" style={styles.none}>
        {NO_ATTACHMENT_TEXT}
      </Text>
    );
  }
  return (
    <View testID="attachment-grid" style={styles.grid}>
      {attachments.map((attachment, index) => (
        <AttachmentCell
          // the record's attachments never change while shown
          key={index}
          attachment={attachment}
          all={attachments}
          testID={`attachment-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  cell: {
    width: `${100 / GRID_COLUMNS}%`,
    aspectRatio: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  thumbnail: {
    width: '80%',
    height: '80%',
    maxWidth: 56,
    maxHeight: 56,
    borderRadius: 4,
    backgroundColor: Colors.color_f5f6f7,
  },
  none: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    color: Colors.color_999999,
    fontSize: 14,
  },
});
