/*
 * Benchmarks the free-mode approval screen against plain period cards grouped by day. approvalOf
 * returns a flat list of periods, and plainSections gathers it into one section per date before
 * PlainList draws it. The baseline repeats the labels and layout widgets but leaves its buttons
 * without effect. The edits handed to benchScreen confirm a duration for period p0 and then type
 * an opinion for it, so their order matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ApproveFreedomScreen } from '../src/duty/approve/freedom/ApproveFreedomScreen';
import { LabelRow } from '../src/duty/common/LabelRow';
import { TimeUtil } from '../src/duty/common/TimeUtil';
import { Images } from '../src/image';
import { TitleBar } from '../src/shell/TitleBar';
import { BottomSubmitBar } from '../src/shell/widgets/BottomSubmitBar';
import { DividerLine } from '../src/shell/widgets/DividerLine';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

/**
 * Decides how many consecutive periods share a date, and so how many sections the baseline gets
 * for a given count.
 */
const PER_DAY = 10;

type Period = {
  scheduleId: string;
  attendDate: string;
  weekDate: string;
  startTime: string;
  endTime: string;
  planMinute: number;
  exceptionMinute: number;
  exceptionPointList: Record<string, unknown>[];
  freeApplyRemarkDTOS: { remark: string; startLocationName: string }[];
};

/**
 * The periods arrive in one flat list with the date repeated on each; unlike a nested reply, it
 * leaves the grouping to whoever draws it.
 */
type Reply = { success: true; data: { freeApplyDetailInfoDTOS: Period[] } };

/**
 * Keeps to days 1 to 28 so that each month has them: index 27 is 2024-01-28 and index 28 is
 * 2024-02-01. Indexes 0 to 335 give distinct dates within the year.
 */
const dateOf = (day: number) =>
  `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(
    1 + (day % 28),
  ).padStart(2, '0')}`;

/** `periods` periods, ten a day, each with one statement. */
function approvalOf(periods: number): Reply {
  // The date index is the period index divided by ten, rounded down: of 25 periods, p0 to p9 fall
  // on day 0, p10 to p19 on day 1 and p20 to p24 on day 2. Zero periods give an empty list and no
  // sections.
  return {
    success: true,
    data: {
      freeApplyDetailInfoDTOS: Array.from({ length: periods }, (_, i) => ({
        scheduleId: `p${i}`,
        attendDate: dateOf(Math.floor(i / PER_DAY)),
        weekDate: '星期一',
        startTime: '09:00',
        endTime: '18:00',
        planMinute: 480,
        exceptionMinute: 35,
        exceptionPointList: [
          { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
        ],
        freeApplyRemarkDTOS: [
          { remark: '客户机房排障', startLocationName: '田林路140号' },
        ],
      })),
    },
  };
}

// The baseline: the screen's rows as plain objects, one section per day
// (grouped the same way: by first appearance), one row per period.

type PlainPeriod = {
  id: string;
  span: string;
  planned: string;
  exception: string;
  /**
   * Taken from the planned minutes in full: 480 in the fixture, without subtracting the 35
   * exceptional ones.
   */
  approved: string;
  remarks: { remark: string; startLocationName: string }[];
};
type PlainSection = { header: string; data: PlainPeriod[] };

function plainSections(reply: Reply): PlainSection[] {
  // A Map keeps insertion order, so the sections come out in the order in which their dates first
  // appear, with no sorting. Periods of one date end up together even if others stand between
  // them.
  const days = new Map<string, PlainSection>();
  for (const p of reply.data.freeApplyDetailInfoDTOS) {
    let day = days.get(p.attendDate);
    if (!day) {
      // The header takes its weekday from the first period of the date; later ones add only their
      // own data. The section goes into the map before it is filled, and the push below reaches it
      // through the same reference.
      day = { header: `${p.attendDate}  ${p.weekDate}`, data: [] };
      days.set(p.attendDate, day);
    }
    day.data.push({
      id: p.scheduleId,
      span: `${p.startTime}~${p.endTime}`,
      planned: TimeUtil.getTimeStr(p.planMinute),
      exception: `(含异常${TimeUtil.getTimeStr(p.exceptionMinute)})`,
      approved: TimeUtil.getTimeStr(p.planMinute),
      remarks: p.freeApplyRemarkDTOS,
    });
  }
  return [...days.values()];
}

// The baseline draws the screen's own widgets (title bar, labelled rows,
// dividers, touchables, the bottom bar) from plain objects: what is left
// between the two is the store, the observers and the decoding.
const noop = () => {};

/**
 * Draws a period as one list item together with its statements, so an item grows with the number
 * of remarks. The index serves as their key because the remarks are not reordered or edited here.
 */
function PlainPeriodView({ row }: { row: PlainPeriod }) {
  return (
    <View testID={`period-${row.id}`} style={styles.item}>
      <LabelRow leftText="考勤模式" rightText="自由模式" />
      <LabelRow leftText="出勤时段" rightText={row.span}>
        <Text style={styles.small}>{row.planned}</Text>
        <Text style={styles.small}>{row.exception}</Text>
      </LabelRow>
      <View style={styles.approved}>
        <Text style={styles.label}>核准时长</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`核准时长：${row.approved}`}
          onPress={noop}
          style={styles.hit}
        >
          <View style={styles.field}>
            <Text>{row.approved}</Text>
          </View>
        </Pressable>
      </View>
      {row.remarks.map((r, i) => (
        <View key={i}>
          <DividerLine />
          <LabelRow leftText="出勤事由" rightText={r.remark} />
          <LabelRow leftText="目的地址" rightText={r.startLocationName} />
        </View>
      ))}
      <DividerLine />
    </View>
  );
}

function PlainList({ reply }: { reply: Reply }) {
  // Grouping and formatting run again only for a different reply object, not on a re-render with
  // the same one.
  const sections = useMemo(() => plainSections(reply), [reply]);
  // The "辅助信息" toggle is a section footer here, drawn once after each day's periods, so it needs
  // no row kind of its own in the data.
  return (
    <>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={(_, i) => String(i)}
        renderSectionHeader={({ section }) => (
          <View>
            <Text style={styles.day}>{section.header}</Text>
            <DividerLine />
          </View>
        )}
        renderItem={({ item }) => <PlainPeriodView row={item} />}
        renderSectionFooter={() => (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="辅助信息"
              onPress={noop}
              style={styles.toggle}
            >
              <Text>辅助信息</Text>
              <Image source={Images.arrowDown} style={styles.arrow} />
            </Pressable>
            <DividerLine />
          </View>
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={8}
        keyboardShouldPersistTaps="handled"
      />
      <BottomSubmitBar title="提交" topLineShow btnClickHandler={noop} />
    </>
  );
}

// like the screen, the list and its bar are drawn once the reply is in
function PlainApproval({ reply }: { reply: Reply | null }) {
  return (
    <View style={styles.fill}>
      <TitleBar title="自由模式核准审批" isBackActivity />
      {reply ? <PlainList reply={reply} /> : <Text>加载中...</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { paddingHorizontal: 16, paddingVertical: 10, fontWeight: 'bold' },
  item: { paddingHorizontal: 16, paddingTop: 8 },
  small: { marginLeft: 8, fontSize: 12 },
  approved: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 72 },
  hit: { minHeight: 44, justifyContent: 'center' },
  field: { minWidth: 120, borderWidth: 1, padding: 6 },
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 12, height: 12 },
});

// Only digits may follow the p, up to the end of the ID. period-p0 and period-p12 match;
// period-p0-duration and period-p0-opinion do not.
benchScreen({
  name: 'free-mode approval (ten periods a day)',
  route: Route.approveFreedom,
  screen: ApproveFreedomScreen,
  reply: approvalOf,
  periodTestID: /^period-p\d+$/,
  Baseline: PlainApproval,
  edits: [
    {
      name: 'one confirmed duration',
      // Brings the picker to 07 and 15 without confirming, so that run covers just the last press.
      // The awaits let each press take effect before the next element is looked up.
      prepare: async () => {
        await fireEvent.press(screen.getByTestId('period-p0-duration'));
        await fireEvent.press(screen.getByTestId('picker-hour-07'));
        await fireEvent.press(screen.getByTestId('picker-minute-15'));
      },
      run: () => fireEvent.press(screen.getByTestId('picker-confirm')),
      // 7 hours 15 minutes is 435 minutes against the planned 480, so the unedited field cannot
      // satisfy the check.
      check: () =>
        within(screen.getByTestId('period-p0-duration')).getByText(
          '7小时15分钟',
        ),
    },
    {
      // the opinion input shows once a duration has been confirmed
      name: 'one opinion keystroke',
      // Types into the input that the confirmed duration brought up, so it must follow the edit
      // above.
      run: () =>
        fireEvent.changeText(screen.getByTestId('period-p0-opinion'), '同'),
      // Compares the input's own value prop, so the check fails if the keystroke did not make it
      // back into the drawn input.
      check: () =>
        expect(screen.getByTestId('period-p0-opinion').props.value).toBe('同'),
    },
  ],
});
