import { observer } from 'mobx-react-lite';
import React, { useEffect, type ComponentType } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRouteParams } from '../../../shell/useRouteParams';
import { LabelRow } from '../../common/LabelRow';
import type { ApplicationRecord } from '../../common/records';
import { HistoryScheduleItem } from './HistoryScheduleItem';
import {
  footerValue,
  HISTORY_MEMBERS,
  historyTitle,
  type HistoryMember,
} from './members';

const sectionTestID = (index: number) => `history-section-${index}`;

const SectionFooter = observer(function SectionFooterView({
  section,
  footer,
  testID,
}: {
  section: ApplicationRecord;
  footer: NonNullable<HistoryMember['footer']>;
  testID: string;
}) {
  return (
    <LabelRow
      leftText={footer.label}
      rightText={footerValue(section, footer.field)}
      containerStyle={styles.footer}
      testID={testID}
    />
  );
});

/** One member of the family: what the employee sent, period by period. */
function historyScreen(member: HistoryMember): ComponentType<object> {
  const HistoryScreen = observer(function HistoryScreenView() {
    const store = useStore(member.storeName);
    const { id } = useRouteParams(member.route);

    useEffect(() => {
      store.getListInfo(id, message => ToastUtil.showShortToast(message));
      // first shown only; the start parameters do not change for this screen
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [store]);

    const { footer } = member;
    return (
      <View style={styles.root}>
        <TitleBar title={historyTitle(member, store.result)} isBackActivity />
        <SectionList
          testID="history-list"
          style={styles.list}
          sections={store.list}
          keyExtractor={(item, index) => `${index}-${String(item.scheduleId)}`}
          stickySectionHeadersEnabled={false}
          renderItem={({ item, index, section }) => (
            <HistoryScheduleItem
              item={item}
              kind={member.item}
              testID={`${sectionTestID(
                store.list.indexOf(section),
              )}-item-${index}`}
            />
          )}
          renderSectionFooter={
            footer
              ? ({ section }) => (
                  <SectionFooter
                    section={section}
                    footer={footer}
                    testID={`${sectionTestID(
                      store.list.indexOf(section),
                    )}-footer`}
                  />
                )
              : undefined
          }
        />
      </View>
    );
  });
  return HistoryScreen;
}

export const HistoryScheduleScreen = historyScreen(HISTORY_MEMBERS.schedule);
export const HistoryOvertimeScreen = historyScreen(HISTORY_MEMBERS.overtime);
export const HistoryOvertimeCancelScreen = historyScreen(
  HISTORY_MEMBERS.overtimeCancel,
);
export const HistoryScheduleCancelScreen = historyScreen(
  HISTORY_MEMBERS.scheduleCancel,
);
export const HistoryDispatchCancelScreen = historyScreen(
  HISTORY_MEMBERS.dispatchCancel,
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  list: { flex: 1 },
  footer: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    alignItems: 'flex-start',
  },
});
