import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { ToastUtil } from '../../shell/overlays/ToastUtil';
import { Route } from '../../shell/routes';
import { ScreenFrame } from '../../shell/ScreenFrame';
import { useStore } from '../../shell/StoreContext';
import { useRegisterMainStack } from '../../shell/useRegisterMainStack';
import { useWhileMounted } from '../../shell/useWhileMounted';
import { LoadStateView } from '../../shell/widgets/LoadStateView';
import { FeedbackRow } from './FeedbackRow';
import type { FeedbackListVM } from './FeedbackListVM';
import { NoDataView } from './NoDataView';
import type { FeedbackRecord } from '../common/records';

const FEEDBACK_EMPTY_TEXT = '暂无反馈';

// the detail reads the record as the server sent it, as a host would pass it
const openDetail = (record: FeedbackRecord) =>
  NavigationUtil.push(Route.feedbackDetail, { item: record.raw });

const FeedbackList = observer(function FeedbackListView({
  store,
}: {
  store: FeedbackListVM;
}) {
  return (
    <FlatList
      testID="feedback-list"
      style={styles.list}
      data={store.dataArray}
      // the list is replaced whole on each load; ids may repeat or be absent
      keyExtractor={(_, index) => String(index)}
      // rows are about 53 pt high: a screenful
      initialNumToRender={12}
      renderItem={({ item, index }) => (
        <FeedbackRow
          record={item}
          onOpen={openDetail}
          testID={`feedback-row-${index}`}
        />
      )}
    />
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
          <NoDataView testID="screen-empty" title={FEEDBACK_EMPTY_TEXT} />
        ) : (
          <FeedbackList store={store} />
        )}
      </LoadStateView>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
