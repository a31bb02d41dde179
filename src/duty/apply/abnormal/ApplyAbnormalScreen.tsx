import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { LoadingUtil } from '../../../shell/overlays/LoadingUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { useSectionIndex } from '../../common/sectionIndex';
import { AbnormalTimeItem } from './AbnormalTimeItem';
import { AuxiliaryInfoPanel } from './AuxiliaryInfoPanel';
import {
  IdentityRow,
  NoPeriodsHint,
  PostsLoadView,
} from '../../common/IdentityRow';
import { PostChooser } from '../../common/PostChooser';
import type { DayRecord, PeriodRecord, PostRecord } from './records';

export const APPEAL_SENT_TEXT = '发起异常申诉成功';
export const NO_PERIODS_TEXT = '暂无可申诉时段';

/** A day as the list draws it: the day record and its periods as rows. */
type DaySection = SectionListData<PeriodRecord, { day: DayRecord }>;

/**
 * "异常申诉": choose a post, adjust its exception periods, write a note and
 * send. The first screen of its workflow: back closes the module.
 */
export const ApplyAbnormalScreen = observer(function ApplyAbnormalScreenView() {
  useRegisterMainStack();
  const store = useStore('applyAbnormalVM');
  const { orgId } = useRouteParams(Route.applyAbnormal);
  const whileMounted = useWhileMounted();
  // Held by the screen for its whole life, so no failure or reload loses it;
  // a ref, so typing redraws nothing.
  const note = useRef('');

  useEffect(() => {
    store.init();
    store.getMyIdentity(orgId);
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => store.getMyIdentity(orgId);

  const selectPost = (post: PostRecord) => {
    store.selectPost(
      post,
      whileMounted(() => LoadingUtil.dismissLoading()),
      whileMounted(message => {
        LoadingUtil.dismissLoading();
        ToastUtil.showShortToast(message);
      }),
    );
  };

  const submit = () => {
    store.applyAbnormalList(
      store.dataArray,
      note.current,
      whileMounted(sent => closeAfterToast(APPEAL_SENT_TEXT, sent)),
      whileMounted(ToastUtil.showShortToast),
    );
  };

  const hasPeriods = store.dataArray.length > 0 && store.postName !== undefined;
  return (
    <ScreenFrame testID="apply-abnormal-screen" title="异常申诉" isBackActivity>
      <IdentityRow postName={store.postName} onPress={store.showPostChoose} />
      <PostsLoadView load={store.load} hint={NO_PERIODS_TEXT} onReload={reload}>
        {hasPeriods ? (
          <PeriodList note={note} />
        ) : (
          <NoPeriodsHint text={NO_PERIODS_TEXT} />
        )}
        {hasPeriods ? (
          <BottomSubmitBar
            title="提交"
            topLineShow
            btnClickHandler={submit}
            submitting={store.submitting}
          />
        ) : null}
      </PostsLoadView>
      <PostChooser
        visible={store.isShowPostChoose}
        data={store.postList}
        onClose={store.hidePostChoose}
        onSelectItemPress={selectPost}
      />
    </ScreenFrame>
  );
});

const PeriodList = observer(function PeriodListView({
  note,
}: {
  note: React.RefObject<string>;
}) {
  const store = useStore('applyAbnormalVM');
  const days = store.dataArray;
  const sections = useMemo<DaySection[]>(
    () => days.map((day, i) => ({ key: String(i), day, data: day.periods })),
    [days],
  );
  const indexOf = useSectionIndex(days);

  const renderItem = useCallback<
    SectionListRenderItem<PeriodRecord, { day: DayRecord }>
  >(
    ({ item, index, section }) => (
      <AbnormalTimeItem
        item={item}
        localDate={section.day.localDate}
        fallbackId={`${indexOf(section.day)}-${index}`}
      />
    ),
    [indexOf],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: DaySection }) => (
      <Text
        testID={`day-${indexOf(section.day)}`}
        accessibilityRole="header"
        style={styles.day}
      >
        {dayText(section.day)}
      </Text>
    ),
    [indexOf],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: DaySection }) => (
      <AuxiliaryInfoPanel
        trackList={section.day.points}
        testID={`aux-${indexOf(section.day)}`}
        dayText={section.day.localDate}
      />
    ),
    [indexOf],
  );

  return (
    <SectionList<PeriodRecord, { day: DayRecord }>
      testID="period-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={periodKey}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      renderSectionFooter={renderSectionFooter}
      ListFooterComponent={<NoteRow note={note} />}
      initialNumToRender={8}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const dayText = (day: DayRecord) => `${day.localDate}  ${day.weekDate}`;

// not periodIdText: that one counts a card's drawings in the tests
const periodKey = (item: PeriodRecord, index: number) =>
  item.applyScheduleId === null ? `#${index}` : `id-${item.applyScheduleId}`;

/** "申诉说明"; uncontrolled, so a redrawn list footer keeps what was typed. */
function NoteRow({ note }: { note: React.RefObject<string> }) {
  return (
    <View style={styles.noteCard}>
      <Text style={styles.noteLabel}>申诉说明</Text>
      <TextInput
        testID="note"
        accessibilityLabel="申诉说明"
        placeholder="请输入"
        placeholderTextColor={Colors.color_D5D5D5}
        defaultValue={note.current}
        onChangeText={text => {
          note.current = text;
        }}
        underlineColorAndroid={Colors.transparent}
        numberOfLines={1}
        style={styles.noteInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  day: {
    marginTop: 15,
    marginHorizontal: 15,
    color: Colors.color_666666,
    fontSize: 14,
  },
  noteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  noteLabel: { flexShrink: 0, color: Colors.color_333333, fontSize: 15 },
  noteInput: {
    flex: 1,
    minHeight: 44,
    marginLeft: 15,
    paddingVertical: 0,
    textAlign: 'right',
    color: Colors.color_4C495B,
    fontSize: 15,
  },
});
