import { Observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import type { Submitted } from '../../../net/outcome';
import { useTextDraft, type TextDraft } from '../../../shell/drafts/useDraft';
import { closeAfterToast } from '../../../shell/finish';
import { LoadingUtil } from '../../../shell/overlays/LoadingUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import type { LaunchRecord, Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { hitArea } from '../../../shell/widgets/hitArea';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { chooseDurationUpTo } from '../chooseDuration';
import { TimeUtil } from '../TimeUtil';
import { IdentityRow, NoPeriodsHint, PostsLoadView } from '../IdentityRow';
import { PostChooser } from '../PostChooser';
import type { PostRecord } from '../posts';
import { useSectionIndex } from '../sectionIndex';
import type { ApplicationVM } from './ApplicationVM';
import { LabelledInputRow } from '../LabelledInputRow';
import {
  dayText,
  periodIdText,
  periodSpanText,
  type ApplicationDay,
  type ApplicationPeriod,
} from './records';

/** What sets one application's screen apart: its words and its own pieces. */
export type ApplicationScreenMember<
  T extends ApplicationPeriod,
  D extends ApplicationDay<T>,
> = Readonly<{
  route: typeof Route.applyAbnormal | typeof Route.applyAddTime;
  /** the start parameter that carries the organisation id */
  startParam: keyof Pick<LaunchRecord, 'orgId' | 'id'>;
  testID: string;
  title: string;
  /** the toast before the close once the application is sent */
  successText: string;
  /** stands in the list's place while there is nothing to apply for */
  noPeriodsText: string;
  submitTopLine: boolean;
  remarkLabel: string;
  remarkTestID: string;
  row: PeriodRowTexts;
  /** above the identity row */
  banner?: () => ReactNode;
  /** under a day's periods */
  dayFooter?: (day: D, index: number) => ReactElement;
  /** at the bottom of a period's row */
  rowFooter?: (item: T, localDate: string, id: string) => ReactNode;
  /** under the explanation */
  formFooter?: () => ReactNode;
}>;

export type ApplicationScreenProps<
  T extends ApplicationPeriod,
  D extends ApplicationDay<T>,
> = {
  store: ApplicationVM<PostRecord, T, D>;
  member: ApplicationScreenMember<T, D>;
};

/**
 * An application's screen: the post chooser first, then the chosen post's
 * periods by day, the explanation and "提交". The first screen of its
 * workflow: back closes the module.
 */
export function ApplicationScreen<
  T extends ApplicationPeriod,
  D extends ApplicationDay<T>,
>({ store, member }: ApplicationScreenProps<T, D>) {
  useRegisterMainStack();
  const params = useRouteParams(member.route);
  const orgId = params[member.startParam];
  const whileMounted = useWhileMounted();

  useEffect(() => {
    store.init();
    store.loadPosts(orgId);
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the explanation comes back once the form that shows it is drawn: the
  // list tells when it is
  const [formShown, setFormShown] = useState(false);
  const draft = useTextDraft({
    route: member.route,
    ids: { [member.startParam]: orgId },
    ready: formShown,
    value: () => store.remark,
    onChangeText: store.setRemark,
  });

  const reload = () => store.loadPosts(orgId);

  // the chooser's indicator goes whatever the choice came to; a failure
  // says why, a success has nothing to say
  const chosen = whileMounted((message: string | void) => {
    LoadingUtil.dismissLoading();
    if (message) {
      ToastUtil.showShortToast(message);
    }
  });
  const selectPost = (picked: PostRecord) => {
    const post = store.postOf(picked);
    return post ? store.choosePost(post, chosen, chosen) : chosen();
  };

  const close = whileMounted((sent: Submitted) =>
    closeAfterToast(member.successText, sent),
  );
  const submit = () => {
    store.submit(sent => {
      // sent is sent, even when the screen has gone meanwhile
      draft.clear();
      close(sent);
    }, whileMounted(ToastUtil.showShortToast));
  };

  const form = (days: readonly D[]) => (
    <>
      <PeriodList
        store={store}
        member={member}
        days={days}
        draft={draft}
        onShown={setFormShown}
      />
      <Observer>
        {() => (
          <BottomSubmitBar
            title="提交"
            topLineShow={member.submitTopLine}
            btnClickHandler={submit}
            submitting={store.submitting}
          />
        )}
      </Observer>
    </>
  );

  const noPeriods = <NoPeriodsHint text={member.noPeriodsText} />;
  return (
    <ScreenFrame testID={member.testID} title={member.title} isBackActivity>
      {member.banner?.()}
      <Observer>
        {() => (
          <IdentityRow
            postName={store.postName}
            onPress={store.showPostChoose}
          />
        )}
      </Observer>
      <PostsLoadView
        load={store.load}
        hint={member.noPeriodsText}
        onReload={reload}
      >
        <Observer>
          {() => {
            const days = store.dataArray;
            if (store.postItem === undefined) {
              return noPeriods;
            }
            // the shown periods stay while another post's load, until its
            // reply stands: the load itself is not drawn
            if (store.member.keepsPeriodsOnSwitch) {
              return days.length > 0 ? form(days) : noPeriods;
            }
            return (
              <LoadStateView
                load={store.periodsLoad}
                emptyText={member.noPeriodsText}
                onReload={() => store.reloadPeriods()}
              >
                {form(days)}
              </LoadStateView>
            );
          }}
        </Observer>
      </PostsLoadView>
      <Observer>
        {() => (
          <PostChooser
            visible={store.isShowPostChoose}
            data={store.postList}
            onClose={store.hidePostChoose}
            onSelectItemPress={selectPost}
          />
        )}
      </Observer>
    </ScreenFrame>
  );
}

/** A day as the list draws it: the day record and its periods as rows. */
type DaySection<T, D> = SectionListData<T, { day: D }>;

function PeriodList<T extends ApplicationPeriod, D extends ApplicationDay<T>>({
  store,
  member,
  days,
  draft,
  onShown,
}: ApplicationScreenProps<T, D> & {
  days: readonly D[];
  draft: TextDraft;
  onShown: (shown: boolean) => void;
}) {
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  const sections = useMemo<DaySection<T, D>[]>(
    () => days.map((day, i) => ({ key: String(i), day, data: day.periods })),
    [days],
  );
  const indexOf = useSectionIndex(days);

  // each row observes its own edits, so an edit redraws that row only
  const renderItem = useCallback<SectionListRenderItem<T, { day: D }>>(
    ({ item, index, section }) => (
      <Observer>
        {() => {
          const id = periodIdText(item) || `${indexOf(section.day)}-${index}`;
          return (
            <PeriodRow
              item={item}
              localDate={section.day.localDate}
              id={id}
              texts={member.row}
              limit={store.member.limitOf(item)}
              selected={store.isSelected(item)}
              minutes={store.minutesOf(item)}
              onToggle={store.toggleSelect}
              onMinutes={store.setApplyMinute}
            >
              {member.rowFooter?.(item, section.day.localDate, id)}
            </PeriodRow>
          );
        }}
      </Observer>
    ),
    [indexOf, member, store],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: DaySection<T, D> }) => (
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
  const { dayFooter } = member;
  const renderSectionFooter = useCallback(
    ({ section }: { section: DaySection<T, D> }) =>
      dayFooter?.(section.day, indexOf(section.day)) ?? null,
    [dayFooter, indexOf],
  );

  return (
    <SectionList<T, { day: D }>
      testID="period-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={periodKey}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      renderSectionFooter={dayFooter ? renderSectionFooter : undefined}
      ListFooterComponent={
        <View style={styles.form}>
          <LabelledInputRow
            key={draft.revision}
            label={member.remarkLabel}
            testID={member.remarkTestID}
            placeholder="请输入"
            alignRight
            // the store keeps the text through every failure and redraw
            defaultValue={store.remark}
            onChangeText={draft.onChangeText}
          />
          {member.formFooter?.()}
        </View>
      }
      initialNumToRender={8}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

// not periodIdText: that one counts a row's drawings in the tests
const periodKey = (item: ApplicationPeriod, index: number) =>
  item.applyScheduleId === null ? `#${index}` : `id-${item.applyScheduleId}`;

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
  form: { marginTop: 10, backgroundColor: Colors.white },
});

/** The words and the look a member gives its period rows. */
export type PeriodRowTexts = Readonly<{
  /** before the span: "异常时段" */
  spanLabel: string;
  /** before the limit at the right: "异常" */
  limitLabel: string;
  limitColor: string;
  /** the second row's label: "申诉时长" */
  minutesLabel: string;
  /** the selection circle's name for screen readers */
  checkLabel: string;
  /** where the second row starts, past the card's edge */
  indent: number;
}>;

export type PeriodRowProps<T extends ApplicationPeriod> = {
  item: T;
  localDate: string;
  /** names the row's controls: the period's id, else its place */
  id: string;
  texts: PeriodRowTexts;
  /** the most minutes the period allows */
  limit: number | undefined;
  selected: boolean;
  minutes: number;
  onToggle: (item: T) => void;
  onMinutes: (item: T, minutes: number) => void;
  /** what the member draws under the row, e.g. a give-up button */
  children?: ReactNode;
};

/**
 * One period of an application: its selection circle, its span and limit,
 * and the minutes applied for with the picker up to the limit. It shows
 * what it is given and hands edits back; it reads no store.
 */
export function PeriodRow<T extends ApplicationPeriod>({
  item,
  localDate,
  id,
  texts,
  limit,
  selected,
  minutes,
  onToggle,
  onMinutes,
  children,
}: PeriodRowProps<T>) {
  const span = periodSpanText(item);
  // names the row's controls apart from its neighbours' for screen readers
  const which = `${localDate} ${span}`;
  const minutesText = TimeUtil.getTimeStr(minutes);

  const chooseMinutes = () =>
    chooseDurationUpTo(limit, chosen => onMinutes(item, chosen));

  return (
    <View testID={`period-${id}`} style={rowStyles.card}>
      <View style={periodStyles.row}>
        <Pressable
          testID={`period-${id}-check`}
          accessibilityRole="checkbox"
          accessibilityLabel={`${texts.checkLabel} ${which}`}
          accessibilityState={{ checked: selected }}
          onPress={() => onToggle(item)}
          style={periodStyles.check}
        >
          <Image
            source={selected ? Images.radioOn : Images.radioOff}
            style={periodStyles.circle}
          />
        </Pressable>
        <Text style={periodStyles.period}>{`${texts.spanLabel}  ${span}`}</Text>
        <Text style={[periodStyles.limit, { color: texts.limitColor }]}>
          {`${texts.limitLabel}${TimeUtil.getTimeStr(limit ?? 0)}`}
        </Text>
      </View>
      <View style={{ marginLeft: texts.indent }}>
        <DividerLine lineStyle={periodStyles.line} />
        <View style={periodStyles.minutesRow}>
          <Text style={periodStyles.label}>{texts.minutesLabel}</Text>
          <Pressable
            testID={`period-${id}-duration`}
            accessibilityRole="button"
            // the name holds the text shown; a button carries no value
            accessibilityLabel={`${texts.minutesLabel} ${which}：${minutesText}`}
            accessibilityHint={`选择${texts.minutesLabel}`}
            onPress={chooseMinutes}
            style={periodStyles.duration}
          >
            <Text style={periodStyles.durationText}>{minutesText}</Text>
            <Image source={Images.arrowRight} style={rowStyles.arrow} />
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
}

/** What the members' own pieces share with the rows. */
export const rowStyles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  /** a divider line in from the card's left edge */
  indented: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
  /** the small arrow after a value */
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  icon: { width: 14, height: 14, resizeMode: 'contain' },
});

const periodStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  // the circle is drawn small; the touch area around it is a finger's size
  check: {
    ...hitArea,
    marginLeft: -13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 18, height: 18, resizeMode: 'contain' },
  period: {
    flex: 1,
    marginLeft: -3,
    color: Colors.color_333333,
    fontSize: 15,
  },
  limit: { flexShrink: 0, fontSize: 13 },
  line: { width: 'auto', alignSelf: 'stretch' },
  minutesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: 15,
  },
  label: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...hitArea,
    paddingLeft: 12,
  },
  durationText: { color: Colors.color_666666, fontSize: 15 },
});
