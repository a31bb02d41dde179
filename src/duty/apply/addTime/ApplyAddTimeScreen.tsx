import { observer } from 'mobx-react-lite';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { UPLOAD_FAILURE_TEXT } from '../../../net/UploadUtil';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { pickAndUploadPicture } from '../../../shell/media/pickPicture';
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
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { AttachmentRow } from '../../common/AttachmentRow';
import type { PictureEntry } from '../../common/attachments';
import { useSectionIndex } from '../../common/sectionIndex';
import {
  IdentityRow,
  NoPeriodsHint,
  PostsLoadView,
} from '../../common/IdentityRow';
import { PostChooser } from '../../common/PostChooser';
import type { PostRecord } from '../../common/posts';
import { AddTimeItem } from './AddTimeItem';
import type { AddTimeDay, AddTimePeriod } from './records';

export const ADD_TIME_SENT_TEXT = '发起加时申请成功';
export const NO_PERIODS_TEXT = '暂无可申请时段';
export const TIP_TEXT =
  '加时只能在可考勤时间段内且在该时段内有排班才能申请加时';

/** A day as the list draws it: the day record and its periods as rows. */
type DaySection = SectionListData<AddTimePeriod, { day: AddTimeDay }>;

/**
 * "加时申请": choose a post, keep or drop its periods and lower their extra
 * time, explain, attach proof pictures and send. The first screen of its
 * workflow: back closes the module.
 */
export const ApplyAddTimeScreen = observer(function ApplyAddTimeScreenView() {
  useRegisterMainStack();
  const store = useStore('applyAddTimeVM');
  const { id } = useRouteParams(Route.applyAddTime);
  const whileMounted = useWhileMounted();
  const [showTip, setShowTip] = useState(true);

  useEffect(() => {
    store.init();
    store.getMyIdentityList(id);
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => store.getMyIdentityList(id);

  const selectPost = (chosen: PostRecord) => {
    const post = store.postOf(chosen);
    if (post === undefined) {
      LoadingUtil.dismissLoading();
      return;
    }
    store.selectPostGetAddTimeList(
      post,
      whileMounted(() => LoadingUtil.dismissLoading()),
      whileMounted(message => {
        LoadingUtil.dismissLoading();
        ToastUtil.showShortToast(message);
      }),
    );
  };

  const submit = () => {
    store.applyAddTimeList(
      store.dataArray,
      store.remark,
      store.imgList,
      whileMounted(sent => closeAfterToast(ADD_TIME_SENT_TEXT, sent)),
      whileMounted(ToastUtil.showShortToast),
    );
  };

  return (
    <ScreenFrame testID="apply-add-time-screen" title="加时申请" isBackActivity>
      {showTip ? <TipBanner onClose={() => setShowTip(false)} /> : null}
      <IdentityRow postName={store.postName} onPress={store.showPostChoose} />
      <PostsLoadView load={store.load} hint={NO_PERIODS_TEXT} onReload={reload}>
        {store.postItem === undefined ? (
          <NoPeriodsHint text={NO_PERIODS_TEXT} />
        ) : (
          <LoadStateView
            load={store.periodsLoad}
            emptyText={NO_PERIODS_TEXT}
            onReload={() => store.reloadPeriods()}
          >
            <PeriodList />
            <BottomSubmitBar
              title="提交"
              btnClickHandler={submit}
              submitting={store.submitting}
            />
          </LoadStateView>
        )}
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

function TipBanner({ onClose }: { onClose: () => void }) {
  return (
    <View testID="tip" style={styles.tip}>
      <Image source={Images.info} style={styles.tipIcon} />
      <Text style={styles.tipText}>{TIP_TEXT}</Text>
      <Pressable
        testID="tip-close"
        accessibilityRole="button"
        accessibilityLabel="关闭提示"
        onPress={onClose}
        style={styles.tipClose}
      >
        <Text style={styles.tipCloseText}>✕</Text>
      </Pressable>
    </View>
  );
}

const PeriodList = observer(function PeriodListView() {
  const store = useStore('applyAddTimeVM');
  const days = store.dataArray;
  const sections = useMemo<DaySection[]>(
    () => days.map((day, i) => ({ key: String(i), day, data: day.periods })),
    [days],
  );
  const indexOf = useSectionIndex(days);

  const renderItem = useCallback<
    SectionListRenderItem<AddTimePeriod, { day: AddTimeDay }>
  >(
    ({ item, index, section }) => (
      <AddTimeItem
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
        {`${section.day.localDate}  ${section.day.weekDate}`}
      </Text>
    ),
    [indexOf],
  );

  return (
    <SectionList<AddTimePeriod, { day: AddTimeDay }>
      testID="period-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={periodKey}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      ListFooterComponent={<FormFooter />}
      initialNumToRender={8}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const periodKey = (item: AddTimePeriod, index: number) =>
  item.applyScheduleId === null ? `#${index}` : `id-${item.applyScheduleId}`;

/** The explanation, the proof row and the pictures, below the last day. */
function FormFooter() {
  return (
    <View style={styles.form}>
      <RemarkRow />
      <DividerLine lineStyle={styles.formLine} />
      <ProofRow />
      <PictureRows />
    </View>
  );
}

/**
 * "加时说明": uncontrolled, so typing redraws nothing and an input method's
 * composition is never overwritten; the store keeps the text for every redraw.
 */
function RemarkRow() {
  const store = useStore('applyAddTimeVM');
  return (
    <View style={styles.formRow}>
      <Text style={styles.formLabel}>加时说明</Text>
      <TextInput
        testID="remark"
        accessibilityLabel="加时说明"
        placeholder="请输入"
        placeholderTextColor={Colors.color_D5D5D5}
        defaultValue={store.remark}
        onChangeText={store.setRemark}
        underlineColorAndroid={Colors.transparent}
        numberOfLines={1}
        style={styles.remarkInput}
      />
    </View>
  );
}

function ProofRow() {
  const store = useStore('applyAddTimeVM');
  const whileMounted = useWhileMounted();
  // one chooser at a time: a second tap while picking or uploading does nothing
  const picking = useRef(false);

  const addPicture = async () => {
    if (picking.current) {
      return;
    }
    picking.current = true;
    try {
      const entry = await pickAndUploadPicture();
      if (entry !== null) {
        whileMounted(store.addPicture)(entry);
      }
    } catch {
      // the picker tells its own failures; should it ever throw, no
      // indicator may stay standing over the form
      whileMounted(() => {
        LoadingUtil.dismissLoading();
        ToastUtil.showShortToast(UPLOAD_FAILURE_TEXT);
      })();
    } finally {
      picking.current = false;
    }
  };

  return (
    <View style={styles.formRow}>
      <Text style={styles.formLabel}>加时证明</Text>
      <Pressable
        testID="add-picture"
        accessibilityRole="button"
        accessibilityLabel="添加加时证明图片"
        // the pick runs on by itself; the press does not wait for it
        onPress={() => {
          addPicture();
        }}
        style={styles.addPicture}
      >
        <Image source={Images.addPicture} style={styles.addPictureIcon} />
      </Pressable>
    </View>
  );
}

const PictureRows = observer(function PictureRowsView() {
  const store = useStore('applyAddTimeVM');
  return (
    <>
      {store.imgList.map((picture, i) => (
        <PictureRow
          // rows hold no state of their own; their place is their name
          key={i}
          picture={picture}
          testID={`picture-${i}`}
          onDelete={store.removePicture}
        />
      ))}
    </>
  );
});

function PictureRow({
  picture,
  testID,
  onDelete,
}: {
  picture: PictureEntry;
  testID: string;
  onDelete: (picture: PictureEntry) => void;
}) {
  return (
    <AttachmentRow
      thumbnail={picture.uri}
      fileName={picture.fileName}
      fileSize={picture.fileSize}
      onDelete={() => onDelete(picture)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.color_D2E3FD,
  },
  tipIcon: { width: 14, height: 14, resizeMode: 'contain' },
  tipText: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 8,
    color: Colors.color_1D6FF5,
    fontSize: 13,
  },
  // the mark is drawn small; the pressable around it takes the finger
  tipClose: {
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipCloseText: { color: Colors.color_999999, fontSize: 14 },
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  day: {
    marginTop: 15,
    marginHorizontal: 15,
    color: Colors.color_666666,
    fontSize: 14,
  },
  form: { marginTop: 10, backgroundColor: Colors.white },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
  },
  formLabel: { flexShrink: 0, color: Colors.color_333333, fontSize: 15 },
  formLine: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
  remarkInput: {
    flex: 1,
    minHeight: MIN_HIT,
    marginLeft: 15,
    marginRight: 15,
    paddingVertical: 0,
    textAlign: 'right',
    color: Colors.color_4C495B,
    fontSize: 15,
  },
  addPicture: {
    marginLeft: 'auto',
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  addPictureIcon: { width: 22, height: 22, resizeMode: 'contain' },
});
