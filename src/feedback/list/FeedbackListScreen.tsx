import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TimeUtil } from '../../duty/common/TimeUtil';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useStore } from '../../shell/StoreContext';
import { useRegisterMainStack } from '../../shell/useRegisterMainStack';
import { useWhileMounted } from '../../shell/useWhileMounted';
import { DividerLine } from '../../shell/widgets/DividerLine';
import { MIN_HIT } from '../../shell/widgets/hitArea';
import { LoadStateView } from '../../shell/widgets/LoadStateView';
import { moduleLine, type FeedbackRecord } from '../common/records';

const FEEDBACK_EMPTY_TEXT = '暂无反馈';

// the detail reads the record as the server sent it, as a host would pass it
const openDetail = (record: FeedbackRecord) =>
  NavigationUtil.push(Route.feedbackDetail, { item: record.raw });

/** An empty list: a picture and its title, a little above the middle. */
function NoDataView({ title }: { title: string }) {
  return (
    <View testID="screen-empty" style={styles.empty}>
      <Image
        source={Images.noData}
        style={styles.noData}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.emptyTitle}>{title}</Text>
    </View>
  );
}

/** One sent feedback: what it is about, when it was sent, and the way in. */
const FeedbackRow = memo(function FeedbackRowView({
  record,
  testID,
}: {
  record: FeedbackRecord;
  testID: string;
}) {
  const line = moduleLine(record.module, record.path);
  const time = TimeUtil.getDateStr(record.feedbackTime);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[line || '反馈', time].filter(Boolean).join(' ')}
        onPress={() => openDetail(record)}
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

/** "我的反馈": every feedback the user has sent; a row opens its detail. */
export const FeedbackListScreen = observer(function FeedbackListScreenView() {
  const store = useStore('feedbackListVm');
  const whileMounted = useWhileMounted();
  useRegisterMainStack();

  const load = useCallback(() => {
    store.getMyFeedbackList(whileMounted(ToastUtil.showShortToast));
  }, [store, whileMounted]);

  // first shown
  useEffect(load, [load]);

  return (
    <ScreenFrame testID="feedback-list-screen" title="我的反馈" isBackActivity>
      <LoadStateView
        load={store.load}
        emptyText={FEEDBACK_EMPTY_TEXT}
        onReload={load}
        whenEmpty="content"
      >
        {store.dataArray.length === 0 ? (
          <NoDataView title={FEEDBACK_EMPTY_TEXT} />
        ) : (
          <FlatList
            testID="feedback-list"
            style={styles.list}
            data={store.dataArray}
            // the list is replaced whole on each load; ids may repeat or be absent
            keyExtractor={(_, index) => String(index)}
            // rows are about 53 pt high: a screenful
            initialNumToRender={12}
            renderItem={({ item, index }) => (
              <FeedbackRow record={item} testID={`feedback-row-${index}`} />
            )}
          />
        )}
      </LoadStateView>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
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
  // the empty view
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    // lifts the middle by a sixth of the area
    paddingBottom: '30%',
  },
  noData: { width: 120, height: 120, resizeMode: 'contain' },
  emptyTitle: {
    marginTop: 12,
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
});
