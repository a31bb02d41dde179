import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '../../image';
import { getHostBridge } from '../../platform/host';
import type { Submitted } from '../../net/outcome';
import { Colors } from '../../shell/Colors';
import { useTextDraft } from '../../shell/drafts/useDraft';
import { closeAfterToast } from '../../shell/finish';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useStore } from '../../shell/StoreContext';
import { useRegisterMainStack } from '../../shell/useRegisterMainStack';
import { useRouteParams } from '../../shell/useRouteParams';
import { useWhileMounted } from '../../shell/useWhileMounted';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { hitArea, MIN_HIT } from '../../shell/widgets/hitArea';
import { moduleLine, openMedia } from '../common/records';
import { FEEDBACK_CONTACTS, unbrokenNumber } from './contacts';
import {
  isAddMarker,
  itemKind,
  MAX_CONTENT_LENGTH,
  type FeedbackCommitVM,
} from './FeedbackCommitVM';

const FEEDBACK_SENT_TEXT = '提交成功';
const CONTENT_PLACEHOLDER = '(必填)请描述您使用Tellwaapp时遇到的问题和意见';
const TIP_BEFORE = '技术支持、系统故障、咨询服务、投诉建议，请提交反馈或拨打 ';
const TIP_AFTER = ' 向运营部门寻求支持。 ';
const DESCRIPTION = '问题/建议描述';

/**
 * "我要反馈": a text of at most 200 characters about one of the product's
 * modules, pictures and videos uploaded as they are picked, and "提交" in
 * the title bar. The first screen of its workflow: back closes the module,
 * and closing empties the form for the next start.
 */
export const FeedbackCommitScreen = observer(
  function FeedbackCommitScreenView() {
    useRegisterMainStack();
    const store = useStore('feedbackCommitVm');
    const { moduleName, modulePath } = useRouteParams(Route.feedbackCommit);
    const whileMounted = useWhileMounted();
    const [showTip, setShowTip] = useState(true);

    useEffect(() => {
      return () => store.init();
      // once: the form empties when the screen closes
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const draft = useTextDraft({
      route: Route.feedbackCommit,
      ids: { moduleName, modulePath },
      value: () => store.modulePath,
      onChangeText: store.setDescDetail,
    });
    const close = whileMounted((sent: Submitted) =>
      closeAfterToast(FEEDBACK_SENT_TEXT, sent),
    );
    const toast = whileMounted(ToastUtil.showShortToast);

    const submit = () => {
      store.commit(
        moduleName,
        modulePath,
        sent => {
          // sent is sent, even when the screen has gone meanwhile
          draft.clear();
          close(sent);
        },
        toast,
      );
    };

    const addAttachment = () => {
      store.addAttachment(toast);
    };

    const line = moduleLine(moduleName, modulePath);
    const { market, supervisor } = FEEDBACK_CONTACTS;

    return (
      <ScreenFrame
        testID="feedback-commit-screen"
        title="我要反馈"
        isBackActivity
        rightComponent={<CommitButton store={store} onPress={submit} />}
      >
        <KeyboardAvoidingView
          style={styles.fill}
          behavior="padding"
          enabled={Platform.OS === 'ios'}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.card}>
              {showTip ? (
                <TipBanner
                  phone={store.phone}
                  onClose={() => setShowTip(false)}
                />
              ) : null}
              {line !== '' ? (
                <Text testID="module-line" style={styles.moduleLine}>
                  {line}
                </Text>
              ) : null}
              <Text style={styles.label}>{` ${DESCRIPTION}`}</Text>
              <DividerLine lineStyle={styles.line} />
              {/* a restored text shows in an input mounted anew */}
              <ContentInput
                key={draft.revision}
                store={store}
                onChangeText={draft.onChangeText}
              />
              <TextCounter store={store} />
              <Text style={styles.label}>
                上传附件<Text style={styles.labelNote}>(图片、视频)</Text>
              </Text>
              <AttachmentGrid store={store} onAdd={addAttachment} />
            </View>
            <View testID="contacts" style={styles.contacts}>
              {[
                '市场对口负责人：',
                `${market.name}（${unbrokenNumber(market.phone)}）：`,
                `监督投诉：${supervisor.name}（${unbrokenNumber(
                  supervisor.phone,
                )}）`,
              ].map(contact => (
                <Text key={contact} style={styles.contact}>
                  {contact}
                </Text>
              ))}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
    );
  },
);

/** "提交" at the title bar's right: pale while nothing is typed, pressable either way. */
const CommitButton = observer(function CommitButtonView({
  store,
  onPress,
}: {
  store: FeedbackCommitVM;
  onPress: () => void;
}) {
  const submitting = store.submitting;
  const color = store.modulePath === '' ? Colors.color_89BBFF : Colors.white;
  return (
    <Pressable
      testID="submit"
      accessibilityRole="button"
      accessibilityLabel="提交"
      accessibilityState={{ disabled: submitting, busy: submitting }}
      disabled={submitting}
      onPress={submitting ? undefined : onPress}
      style={[styles.hit, styles.commit]}
    >
      {submitting ? (
        <ActivityIndicator
          testID="submit-busy"
          size="small"
          color={Colors.white}
          style={styles.commitBusy}
        />
      ) : null}
      <Text testID="submit-text" style={[styles.commitText, { color }]}>
        提交
      </Text>
    </Pressable>
  );
});

function TipBanner({ phone, onClose }: { phone: string; onClose: () => void }) {
  return (
    <View testID="tip" style={styles.tip}>
      <Image source={Images.info} style={styles.tipIcon} />
      {/* the sentence is the link: an inline number is no finger's width */}
      <Pressable
        testID="hotline"
        accessibilityRole="link"
        // named by what it shows, the number among it
        accessibilityLabel={`${TIP_BEFORE}${phone} ${TIP_AFTER}`.trim()}
        disabled={phone === ''}
        onPress={() => getHostBridge().call(phone)}
        style={styles.tipTextBox}
      >
        <Text style={styles.tipText}>
          {TIP_BEFORE}
          <Text style={styles.hotline}>{`${unbrokenNumber(phone)} `}</Text>
          {TIP_AFTER}
        </Text>
      </Pressable>
      <Pressable
        testID="tip-close"
        accessibilityRole="button"
        accessibilityLabel="关闭提示"
        onPress={onClose}
        style={styles.hit}
      >
        <Image source={Images.close} style={styles.tipCloseIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Uncontrolled, so typing redraws nothing here and an input method's
 * composition is never overwritten; the store keeps the text for every redraw.
 */
function ContentInput({
  store,
  onChangeText,
}: {
  store: FeedbackCommitVM;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      testID="content"
      accessibilityLabel={DESCRIPTION}
      multiline
      maxLength={MAX_CONTENT_LENGTH}
      placeholder={CONTENT_PLACEHOLDER}
      placeholderTextColor={Colors.color_D5D5D5}
      defaultValue={store.modulePath}
      onChangeText={onChangeText}
      underlineColorAndroid={Colors.transparent}
      textAlignVertical="top"
      style={styles.input}
    />
  );
}

const TextCounter = observer(function TextCounterView({
  store,
}: {
  store: FeedbackCommitVM;
}) {
  return (
    <Text testID="text-num" style={styles.counter}>
      {` ${store.text_num}`}
    </Text>
  );
});

const GRID_COLUMNS = 5;
const PICTURE = 40;
const BADGE_HIT = 36;

type AttachmentGridProps = {
  store: FeedbackCommitVM;
  /** the add cell's tap: pick a picture or a video */
  onAdd: () => void;
};

/**
 * The attachments five to a row, the newest first and the add cell last.
 * Every attachment is drawn however many there are; rows grow.
 */
const AttachmentGrid = observer(function AttachmentGridView({
  store,
  onAdd,
}: AttachmentGridProps) {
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
            {/* the picture itself, or the video icon */}
            <Image
              testID={`${testID}-${picture ? 'thumbnail' : 'video'}`}
              source={picture ? { uri: item.url } : Images.video}
              style={
                picture ? [styles.picture, styles.thumbnail] : styles.picture
              }
              accessibilityIgnoresInvertColors={picture}
            />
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
        style={[styles.hit, StyleSheet.absoluteFill]}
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

const CENTRED = { alignItems: 'center', justifyContent: 'center' } as const;

/** A small picture drawn whole in a square of `side`. */
const icon = (side: number) =>
  ({ width: side, height: side, resizeMode: 'contain' } as const);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  card: {
    margin: 10,
    paddingHorizontal: 10,
    paddingBottom: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: -10,
    paddingLeft: 10,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: Colors.color_D2E3FD,
  },
  tipIcon: icon(14),
  tipTextBox: { flex: 1, minHeight: MIN_HIT, justifyContent: 'center' },
  tipText: {
    marginLeft: 8,
    paddingVertical: 8,
    color: Colors.color_666666,
    fontSize: 13,
    lineHeight: 19,
  },
  hotline: { color: Colors.main_color },
  // the marks are drawn small; the pressable around them takes the finger
  hit: { ...hitArea, ...CENTRED },
  tipCloseIcon: icon(12),
  moduleLine: {
    marginTop: 12,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  label: {
    marginTop: 12,
    marginBottom: 8,
    color: Colors.color_333333,
    fontSize: 15,
  },
  labelNote: { color: Colors.color_999999, fontSize: 12 },
  line: { width: 'auto', alignSelf: 'stretch' },
  input: {
    minHeight: 120,
    marginTop: 8,
    padding: 0,
    color: Colors.color_4C495B,
    fontSize: 15,
  },
  counter: {
    textAlign: 'right',
    color: Colors.color_999999,
    fontSize: 13,
  },
  commit: { flexDirection: 'row', paddingHorizontal: 15 },
  commitBusy: { marginRight: 6 },
  commitText: { fontSize: 16 },
  contacts: { marginHorizontal: 20, marginTop: 6 },
  contact: {
    marginTop: 6,
    color: Colors.color_999999,
    fontSize: 13,
    lineHeight: 19,
  },
  // the attachment grid
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: 1, ...CENTRED },
  picture: icon(PICTURE),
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
    ...CENTRED,
  },
  deleteIcon: icon(16),
});
