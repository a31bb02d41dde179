import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import type { AttendChangeReceiveVM } from './AttendChangeReceiveVM';
import type { ChangePeriod, ChangeReceipt } from './AttendChangeService';
import {
  AssignmentDate,
  ChangeExplanation,
  ChangePeriodRow,
  ReceivingPost,
  receiptTitle,
} from './ReceiptRows';

/** About a screenful of period blocks. */
const FIRST_ROWS = 8;

/**
 * "…变更了您的考勤": who changed the user's attendance, for which post, the
 * new periods and why, and one "同意". The module's first screen: back closes it.
 */
export const AttendChangeReceiveScreen = observer(
  function AttendChangeReceiveScreenView() {
    const store = useStore('attendChangeReceiveVM');
    const { applyId } = useRouteParams(Route.attendChangeReceive);
    const whileMounted = useWhileMounted();

    const load = useCallback(() => {
      store.getChangeSubDetail(applyId);
    }, [store, applyId]);

    useEffect(() => {
      store.init();
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const agree = () => {
      store.changeSubConfirm(
        whileMounted(sent => closeAfterToast('已同意', sent)),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame
        testID="attend-change-receive-screen"
        title={receiptTitle(store.detail?.changeUserName)}
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText="暂无变更内容"
          onReload={load}
        >
          {store.detail ? <ReceiptList detail={store.detail} /> : null}
        </LoadStateView>
        {/* from the start: the change may be accepted before its detail shows */}
        <AgreeBar store={store} onAgree={agree} />
      </ScreenFrame>
    );
  },
);

// A change of many periods scrolls as rows, one block each.
const ReceiptList = React.memo(function ReceiptListView({
  detail,
}: {
  detail: ChangeReceipt;
}) {
  return (
    <FlatList
      testID="receipt-list"
      // nothing in it takes focus: the list itself does, so a keyboard scrolls it
      focusable
      accessibilityLabel="变更内容"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={detail.periods}
      keyExtractor={periodKey}
      renderItem={renderPeriod}
      ListHeaderComponent={
        <>
          <ReceivingPost detail={detail} />
          <AssignmentDate detail={detail} />
        </>
      }
      ListFooterComponent={<ChangeExplanation detail={detail} />}
      initialNumToRender={FIRST_ROWS}
    />
  );
});

// Periods never move within a load, and a new load brings new records.
const periodKey = (_: ChangePeriod, index: number) => String(index);

const renderPeriod: ListRenderItem<ChangePeriod> = ({ item, index }) => (
  <ChangePeriodRow period={item} testID={`receipt-period-${index}`} />
);

/** "同意", busy while the acceptance is on its way. */
const AgreeBar = observer(function AgreeBarView({
  store,
  onAgree,
}: {
  store: AttendChangeReceiveVM;
  onAgree: () => void;
}) {
  return (
    <BottomSubmitBar
      title="同意"
      topLineShow
      btnClickHandler={onAgree}
      submitting={store.submitting}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // the last lines stay clear of the bar laid over the bottom
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
});
