/*
 * Shows one sent feedback, taken from the route's parameters. The item goes through
 * feedbackRecordOf, which gives a typed record or null; null leads to a short text inside the same
 * frame, so the title stays in place. A record is drawn as a band with module line and time, the
 * content, and the grid of attachments. A press in the grid goes to openMedia, which opens the
 * preview for a picture and the player for the rest.
 */
import { useMemo } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TimeUtil } from '../../duty/common/TimeUtil';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useRegisterMainStack } from '../../shell/useRegisterMainStack';
import { useRouteParams } from '../../shell/useRouteParams';
import { DividerLine } from '../../shell/widgets/DividerLine';
import {
  feedbackRecordOf,
  moduleLine,
  openMedia,
  type FeedbackAttachment,
} from '../common/records';

const NO_DETAIL_TEXT = '暂无反馈详情';

/**
 * The cell width is worked out from this number: 100 / 5 makes 20%, so the sixth of six
 * attachments wraps into a second row.
 */
const GRID_COLUMNS = 5;
const NO_ATTACHMENT_TEXT = '无附件';

/**
 * openMedia calls this on the pressed attachment, and for a picture on the whole list as well, to
 * pick out the pictures to swipe between. The kind was settled when the record was decoded, so
 * nothing is worked out again here.
 */
const kindOf = (a: FeedbackAttachment) => a.kind;

/**
 * The attachments five to a row; the grid grows by a row for every five,
 * so none is cut off below the first row.
 */
function AttachmentGrid({
  attachments,
}: {
  /**
   * A press passes this same array on together with one of its elements. openMedia finds the
   * picture's place with indexOf, which compares by identity, so an element copied on the way
   * would give -1.
   */
  attachments: readonly FeedbackAttachment[];
}) {
  if (attachments.length === 0) {
    return (
      <Text testID="attachment-none" style={styles.noAttachment}>
        {NO_ATTACHMENT_TEXT}
      </Text>
    );
  }
  return (
    <View testID="attachment-grid" style={styles.grid}>
      {attachments.map((attachment, index) => {
        // The cell is "attachment-0" and its image "attachment-0-picture" or "attachment-0-video";
        // the tests tell the two looks apart by that ending.
        const testID = `attachment-${index}`;
        // Everything that is no picture counts as a video here, "other" included, so a PDF gets
        // the video icon and label. That agrees with openMedia, which sends both kinds to the
        // player.
        const picture = attachment.kind === 'picture';
        // Spoken before the file name, as in "图片 截图.jpg"; when the name is "", this word is the
        // whole label.
        const what = picture ? '图片' : '视频';
        return (
          <Pressable
            // the record's attachments never change while shown
            key={index}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={
              attachment.name ? `${what} ${attachment.name}` : what
            }
            onPress={() => openMedia(attachment, attachments, kindOf)}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            {/* the picture itself, or the video icon */}
            <Image
              testID={`${testID}-${picture ? 'picture' : 'video'}`}
              source={picture ? { uri: attachment.url } : Images.video}
              style={styles.thumbnail}
              resizeMode={picture ? 'cover' : 'contain'}
              accessibilityIgnoresInvertColors={picture}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * "反馈详情": one sent feedback with its attachments; it loads nothing. It
 * keeps the stack handle too, so a host that starts it directly with a
 * record can still open the record's pictures and videos.
 */
export function FeedbackDetailScreen() {
  const { item } = useRouteParams(Route.feedbackDetail);
  // Decoded again only when the item changes. Until then a new render reuses the same record and
  // attachments, and an item passed as JSON text is not parsed anew. Text that is no JSON, or
  // attachments of the wrong kind, give null here instead of an exception during rendering.
  const record = useMemo(() => feedbackRecordOf(item), [item]);
  // Hooks must run in the same order on every render, so this stands before the choice between
  // record and empty view and runs in both cases.
  useRegisterMainStack();

  return (
    <ScreenFrame testID="feedback-detail-screen" title="反馈详情">
      {record ? (
        <ScrollView testID="feedback-detail" style={styles.scroll}>
          <View style={styles.band}>
            <Text
              testID="detail-module"
              style={styles.module}
              numberOfLines={1}
            >
              {moduleLine(record.module, record.path)}
            </Text>
            <Text testID="detail-time" style={styles.time}>
              {TimeUtil.getDateStr(record.feedbackTime)}
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.heading}>反馈内容</Text>
            <Text testID="detail-content" style={styles.content}>
              {record.content}
            </Text>
          </View>
          <DividerLine />
          <View style={styles.attachments}>
            <DividerLine />
            <Text style={[styles.heading, styles.attachmentTitle]}>附件</Text>
            <DividerLine lineStyle={styles.indented} />
            <AttachmentGrid attachments={record.attachments} />
          </View>
          <DividerLine />
        </ScrollView>
      ) : (
        <View testID="screen-empty" style={styles.center}>
          <Text style={styles.none}>{NO_DETAIL_TEXT}</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * In the band the module line takes the free width (flex: 1) while the time may not shrink, so a
 * long module line is cut to its single line and the time stays whole. In the grid a thumbnail is
 * 80% of its cell but at most 56: a cell 60 wide gives 48, a cell 100 wide gives 56 rather than
 * 80.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.color_f5f6f7,
  },
  module: { flex: 1, color: Colors.color_595f66, fontSize: 14 },
  time: {
    flexShrink: 0,
    marginLeft: 12,
    color: Colors.color_999999,
    fontSize: 13,
  },
  box: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
  },
  heading: { color: Colors.color_333333, fontSize: 15, fontWeight: 'bold' },
  content: {
    marginTop: 10,
    color: Colors.color_4C495B,
    fontSize: 15,
    lineHeight: 22,
  },
  attachments: { marginTop: 10, backgroundColor: Colors.white },
  attachmentTitle: { paddingHorizontal: 15, paddingVertical: 12 },
  indented: { marginLeft: 15, width: 'auto' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  none: { color: Colors.color_999999, fontSize: 15, textAlign: 'center' },
  // the attachments' grid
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
  noAttachment: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    color: Colors.color_999999,
    fontSize: 14,
  },
});
