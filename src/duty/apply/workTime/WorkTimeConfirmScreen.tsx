/*
 * Puts the route's ids into the `workTimeConfirmVm` store, asks it for the posts and draws what
 * the store holds: the load state, the cards with their tick and, once an answer is possible, the
 * two buttons. A tap on a card goes to `checkItem`, a button through `answer` to
 * `checkCoreWorkPost`. Success leads to a toast and the closing of the module, failure only to a
 * toast. The list and each card observe the store themselves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { BOTTOM_SUBMIT_BAR_HEIGHT } from '../../../shell/widgets/BottomSubmitBar';
import { hitArea } from '../../../shell/widgets/hitArea';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import { LabelRow } from '../../common/LabelRow';
import { cycleText, type CoreWorkPost } from './records';

/**
 * "核心工作时间确认": the posts a to-do task offers with their core working
 * times; the user confirms one or refuses all, and either answer closes the
 * module.
 */
export const WorkTimeConfirmScreen = observer(function WorkTimeConfirmView() {
  const store = useStore('workTimeConfirmVm');
  const { orgId, bizId } = useRouteParams(Route.workTimeConfirm);
  const whileMounted = useWhileMounted();

  // `setParams` must come first, because `getCoreWorkTimeList` gets no arguments and sends the
  // orgId the store holds. React later calls the returned `init` as a bare function, so it has to
  // work without a receiver.
  useEffect(() => {
    store.setParams(orgId, bizId);
    store.getCoreWorkTimeList();
    return store.init;
    // once, when first shown; the list goes when the screen closes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both buttons end here and differ only in the flag. The store picks which callback runs; a
  // failure leaves the screen open, so the user can answer again.
  const answer = (refuseAll: boolean) => {
    store.checkCoreWorkPost(
      refuseAll,
      whileMounted(sent => closeAfterToast('提交成功', sent)),
      whileMounted(ToastUtil.showShortToast),
    );
  };

  // The bar depends on `canAnswer`, not on the number of posts: an empty list that loaded can
  // still be refused, while a running or failed load offers no buttons.
  return (
    <ScreenFrame
      testID="work-time-confirm-screen"
      title="核心工作时间确认"
      isBackActivity
    >
      <Text style={styles.hint}>请选择您的核心工作时间及出勤岗位</Text>
      <LoadStateView
        load={store.load}
        emptyText="暂无可确认岗位"
        onReload={() => store.getCoreWorkTimeList()}
      >
        <PostList />
      </LoadStateView>
      {store.canAnswer ? (
        <View style={styles.bar}>
          {ANSWERS.map(button => (
            <AnswerButton
              key={button.testID}
              {...button}
              submitting={store.submitting}
              onPress={() => answer(button.refuseAll)}
            />
          ))}
        </View>
      ) : null}
    </ScreenFrame>
  );
});

// the place keeps a key unique however the back-end sends the ids
const keyOf = (post: CoreWorkPost, index: number) =>
  `${String(post.postId)}-${index}`;

/**
 * Defined outside the components so that it stays the same function between renders; a new one
 * each time would make FlatList redraw its rows.
 */
const renderPost: ListRenderItem<CoreWorkPost> = ({ item, index }) => (
  <PostCard post={item} index={index} />
);

const PostList = observer(function PostListView() {
  const store = useStore('workTimeConfirmVm');
  return (
    <FlatList
      testID="post-list"
      data={store.list}
      keyExtractor={keyOf}
      renderItem={renderPost}
      initialNumToRender={6}
      contentContainerStyle={styles.listContent}
    />
  );
});

/**
 * FlatList does not redraw its rows while `data` and `renderItem` stay the same, so a moved tick
 * reaches a card only because the card is an observer itself.
 */
const PostCard = observer(function PostCardView({
  post,
  index,
}: {
  post: CoreWorkPost;
  /**
   * Zero-based place in the list. The spoken fallback for a post without a name adds one: index 0
   * reads "岗位1".
   */
  index: number;
}) {
  const store = useStore('workTimeConfirmVm');
  const checked = store.isChecked(post);
  const { startLocationName: start, endLocationName: end } = post;
  // [label, value] of the lines under the post's name
  const lines: [string, string][] = [
    [
      '出勤时段',
      `${post.startTime}~${post.endTime}  ${DutyUtil.modeId2ModeName(
        post.attendModelId,
      )}`,
    ],
  ];
  // Field work gets both end points as rows even when a name is empty; other modes get a single
  // address row, and only for a name that is not empty. With start "A" and end "B", mode
  // OUTSIDE_MODE adds two rows, any other mode just "A".
  if (post.attendModelId === OUTSIDE_MODE) {
    lines.push(['出勤起点', start], ['出勤终点', end]);
  } else if (start !== '') {
    lines.push(['出勤地址', start]);
  }
  // Added after the mode's rows, so the cycle closes the card in each case. The labels also serve
  // as React keys below, so no two lines of a card may share one.
  lines.push(['重复周期', cycleText(post)]);
  return (
    <Pressable
      testID={`post-${index}`}
      accessibilityRole="checkbox"
      accessibilityLabel={post.postName || `岗位${index + 1}`}
      accessibilityState={{ checked }}
      onPress={() => store.checkItem(post)}
      style={styles.card}
    >
      <View style={styles.cardHead}>
        <Image
          testID={`post-${index}-box`}
          source={checked ? Images.radioOn : Images.radioOff}
          style={styles.box}
        />
        <Text style={styles.postName}>{post.postName}</Text>
      </View>
      {lines.map(([label, value]) => (
        <LabelRow key={label} leftText={label} rightText={value} />
      ))}
    </Pressable>
  );
});

/**
 * The fixed part of a button, kept as data in ANSWERS; `submitting` and `onPress` change with the
 * store and are added at render.
 */
type Answer = {
  testID: string;
  title: string;
  /**
   * Handed to the store as is: true refuses all posts, false confirms the ticked one.
   */
  refuseAll: boolean;
  look: StyleProp<ViewStyle>;
  titleLook: StyleProp<TextStyle>;
};

/**
 * Both buttons receive the same `submitting`, so one answer in flight dims and locks the pair and
 * shows a spinner in each, whichever was pressed.
 */
function AnswerButton({
  testID,
  title,
  submitting,
  onPress,
  look,
  titleLook,
}: Answer & { submitting: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: submitting, busy: submitting }}
      disabled={submitting}
      onPress={submitting ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        look,
        (pressed || submitting) && styles.dimmed,
      ]}
    >
      {submitting ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          size="small"
          color={Colors.color_999999}
          style={styles.busy}
        />
      ) : null}
      <Text numberOfLines={1} style={titleLook}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The bar is positioned over the list instead of taking room below it, hence the list's bottom
 * padding. ANSWERS reads these styles while the module loads, so it must stay below this constant;
 * moved above, it would throw on loading.
 */
const styles = StyleSheet.create({
  hint: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: Colors.color_666666,
    fontSize: 14,
  },
  // the last card stays clear of the bar
  listContent: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 12 },
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingBottom: 8,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  cardHead: { ...hitArea, flexDirection: 'row', alignItems: 'center' },
  box: { width: 18, height: 18, marginRight: 8 },
  postName: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 16,
    fontWeight: 'bold',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BOTTOM_SUBMIT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  button: {
    ...hitArea,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  refuse: {
    marginRight: 12,
    borderWidth: 1,
    borderColor: Colors.color_F25643,
    backgroundColor: Colors.white,
  },
  refuseTitle: { color: Colors.color_F25643, fontSize: 16 },
  submit: { backgroundColor: Colors.color_1D6FF5 },
  submitTitle: { color: Colors.white, fontSize: 16 },
  dimmed: { opacity: 0.6 },
  busy: { marginRight: 8 },
});

/** Side by side at the bottom: refuse every post, or confirm the ticked one. */
const ANSWERS: readonly Answer[] = [
  {
    testID: 'refuse-all',
    title: '全部拒绝',
    refuseAll: true,
    look: styles.refuse,
    titleLook: styles.refuseTitle,
  },
  {
    testID: 'submit',
    title: '提交',
    refuseAll: false,
    look: styles.submit,
    titleLook: styles.submitTitle,
  },
];
