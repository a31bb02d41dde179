import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { Images } from '../../../image';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { LoadingUtil } from '../../../shell/overlays/LoadingUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { DutyUtil } from '../../common/DutyUtil';
import { AbnormalTimeItem } from './AbnormalTimeItem';
import { AuxiliaryInfoPanel } from './AuxiliaryInfoPanel';
import { PostChooser } from './PostChooser';
import {
  periodIdText,
  type DaySection,
  type ExceptionPeriod,
  type PostRecord,
} from './records';

export const APPEAL_SENT_TEXT = '发起异常申诉成功';

type Section = SectionListData<ExceptionPeriod, DaySection>;

/**
 * "异常申诉": choose a post, adjust its exception periods, write a note and
 * send. The first screen of its workflow: back closes the module.
 */
export const ApplyAbnormalScreen = observer(function ApplyAbnormalScreenView() {
  useRegisterMainStack();
  const store = useStore('applyAbnormalVM');
  const { orgId } = useRouteParams(Route.applyAbnormal);
  // Held here, not in the store; a ref, so typing redraws nothing.
  const note = useRef('');

  useEffect(() => {
    store.init();
    // a failed load would otherwise leave an empty screen without a word
    store.getMyIdentity(orgId, undefined, ToastUtil.showShortToast);
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectPost = useCallback(
    (post: PostRecord) => {
      store.selectPost(
        post,
        () => LoadingUtil.dismissLoading(),
        message => {
          LoadingUtil.dismissLoading();
          ToastUtil.showShortToast(message);
        },
      );
    },
    [store],
  );

  const submit = () => {
    store.applyAbnormalList(
      store.dataArray,
      note.current,
      () => {
        ToastUtil.showShortToast(APPEAL_SENT_TEXT);
        DutyUtil.clsoeRN();
      },
      ToastUtil.showShortToast,
    );
  };

  const sections = store.dataArray;
  const sectionIndex = useMemo(
    () => new Map(sections.map((s, i) => [s, i])),
    [sections],
  );
  const renderItem = useCallback<
    SectionListRenderItem<ExceptionPeriod, DaySection>
  >(
    ({ item, index, section }) => (
      <AbnormalTimeItem
        item={item}
        localDate={asText(section.localDate)}
        fallbackId={`${sectionIndex.get(section) ?? 0}-${index}`}
      />
    ),
    [sectionIndex],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <Text testID={`day-${sectionIndex.get(section) ?? 0}`} style={styles.day}>
        {`${asText(section.localDate)}  ${asText(section.weekDate)}`}
      </Text>
    ),
    [sectionIndex],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: Section }) => (
      <AuxiliaryInfoPanel
        trackList={section.exceptionPointList}
        testID={`aux-${sectionIndex.get(section) ?? 0}`}
      />
    ),
    [sectionIndex],
  );

  const hasPeriods = sections.length > 0;
  return (
    <View testID="apply-abnormal-screen" style={styles.screen}>
      <TitleBar title="异常申诉" isBackActivity />
      <IdentityRow />
      {hasPeriods && store.postName !== undefined ? (
        <SectionList<ExceptionPeriod, DaySection>
          testID="period-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={sections}
          keyExtractor={periodKey}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          renderSectionFooter={renderSectionFooter}
          ListFooterComponent={<NoteRow note={note} />}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
      {hasPeriods ? null : (
        <View style={styles.empty}>
          <Text testID="empty-hint" style={styles.emptyText}>
            暂无可申诉时段
          </Text>
        </View>
      )}
      {hasPeriods ? (
        <BottomSubmitBar
          title="提交"
          topLineShow
          btnClickHandler={submit}
          submitting={store.submitting}
        />
      ) : null}
      <PostChooser
        visible={store.isShowPostChoose}
        data={store.postList}
        onClose={() => store.hidePostChoose()}
        onSelectItemPress={selectPost}
      />
    </View>
  );
});

const periodKey = (item: ExceptionPeriod, index: number) =>
  periodIdText(item) || `#${index}`;

const IdentityRow = observer(function IdentityRowView() {
  const store = useStore('applyAbnormalVM');
  return (
    <View style={styles.identity}>
      <Text style={styles.identityLabel}>身份</Text>
      <Pressable
        testID="identity"
        accessibilityRole="button"
        accessibilityLabel="选择岗位"
        onPress={() => store.showPostChoose()}
        style={styles.identityRight}
      >
        {store.postName !== undefined ? (
          <Text
            testID="identity-post"
            numberOfLines={1}
            style={styles.identityText}
          >
            {store.postName}
          </Text>
        ) : null}
        <Image source={Images.arrowRight} style={styles.arrow} />
      </Pressable>
    </View>
  );
});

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
  screen: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  identityLabel: { color: Colors.color_333333, fontSize: 15 },
  identityRight: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 15,
    alignSelf: 'stretch',
  },
  identityText: { flexShrink: 1, color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  day: {
    marginTop: 15,
    marginHorizontal: 15,
    color: Colors.color_666666,
    fontSize: 14,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.color_999999, fontSize: 15 },
  noteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  noteLabel: { color: Colors.color_333333, fontSize: 15 },
  noteInput: {
    flex: 1,
    marginLeft: 15,
    paddingVertical: 0,
    textAlign: 'right',
    color: Colors.color_4C495B,
    fontSize: 15,
  },
});
