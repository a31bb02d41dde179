/*
 * Benchmarks the exception approval screen against a baseline of similar rows drawn from plain
 * objects. approvalOf spreads the wanted number of periods over days inside a single application.
 * For the baseline, plainSections flattens days and periods into one list of tagged rows per
 * application, and PlainRowView picks the markup by tag. The edits at the end work on period p0
 * through the duration picker and then the opinion input, in that order.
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
import { ApproveAbnormalScreen } from '../src/duty/approve/abnormal/ApproveAbnormalScreen';
import { attendTypeNameOf } from '../src/duty/approve/abnormal/records';
import { ApplicantCard } from '../src/duty/common/ApplicantCard';
import { LabelRow } from '../src/duty/common/LabelRow';
import { SentTimeHeader } from '../src/duty/common/SentTimeHeader';
import { TimeUtil } from '../src/duty/common/TimeUtil';
import { Images } from '../src/image';
import { TitleBar } from '../src/shell/TitleBar';
import { BottomSubmitBar } from '../src/shell/widgets/BottomSubmitBar';
import { DividerLine } from '../src/shell/widgets/DividerLine';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

/**
 * Sets both the number of days and the running period ids, so changing it regroups the fixture
 * without changing the total.
 */
const PER_DAY = 10;

type Period = {
  applyScheduleId: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  exceptionMinute: number;
  applyMinute: number;
};

type Reply = {
  success: true;
  data: {
    userName: string;
    orgName: string;
    departmentName: string;
    postName: string;
    portraitUrl: null;
    exceptionAppScheduleListDTOS: {
      createTime: string;
      remark: string;
      scheduleList: {
        localDate: string;
        weekDate: string;
        exceptionPointList: Record<string, unknown>[];
        exceptionAppScheduleDTOList: Period[];
      }[];
    }[];
  };
};

/**
 * Counts 28 days to each month so that no month gets a day it lacks: day 0 is 2024-01-01, day 27
 * is 2024-01-28 and day 28 is 2024-02-01. Days 0 to 335 stay within the year.
 */
const dateOf = (day: number) =>
  `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(
    1 + (day % 28),
  ).padStart(2, '0')}`;

/** One application of `periods` periods, ten a day. */
function approvalOf(periods: number): Reply {
  // Rounds up so that a remainder gets its own shorter day: 25 periods make 3 days of 10, 10 and
  // 5. The ids run on across days, so the last of them is p24. Zero periods give an empty
  // scheduleList.
  const days = Math.ceil(periods / PER_DAY);
  return {
    success: true,
    data: {
      userName: '王五',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: null,
      exceptionAppScheduleListDTOS: [
        {
          createTime: '2024-03-15 08:30:15',
          remark: '地铁故障',
          scheduleList: Array.from({ length: days }, (_, d) => ({
            localDate: dateOf(d),
            weekDate: '星期一',
            exceptionPointList: [
              { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
            ],
            exceptionAppScheduleDTOList: Array.from(
              { length: Math.min(PER_DAY, periods - d * PER_DAY) },
              (__, i) => ({
                applyScheduleId: `p${d * PER_DAY + i}`,
                attendModelId: 1,
                startTime: '09:00',
                endTime: '10:30',
                exceptionMinute: 90,
                applyMinute: 90,
              }),
            ),
          })),
        },
      ],
    },
  };
}

// The baseline: the screen's rows as plain objects. A day is a date row,
// one row per period and its "辅助信息" row, as on the screen.

type PlainRow =
  | { kind: 'day'; header: string }
  | {
      kind: 'period';
      id: string;
      mode: string;
      span: string;
      exception: string;
      applied: string;
      /**
       * Filled from the applied minutes, and it stays there because the plain field has no working
       * handler.
       */
      approved: string;
    }
  | { kind: 'footprints' };
type PlainSection = { createTime: string; remark: string; data: PlainRow[] };

/**
 * A day of n periods adds n + 2 rows: its date, the periods and the closing row. For 25 periods
 * over 3 days the single section holds 31 rows.
 */
function plainSections(reply: Reply): PlainSection[] {
  return reply.data.exceptionAppScheduleListDTOS.map(a => {
    const data: PlainRow[] = [];
    for (const day of a.scheduleList) {
      data.push({ kind: 'day', header: `${day.localDate}  ${day.weekDate}` });
      for (const p of day.exceptionAppScheduleDTOList) {
        data.push({
          kind: 'period',
          id: p.applyScheduleId,
          mode: attendTypeNameOf(p.attendModelId),
          span: `${p.startTime}~${p.endTime}`,
          exception: `异常${TimeUtil.getTimeStr(p.exceptionMinute)}`,
          applied: TimeUtil.getTimeStr(p.applyMinute),
          approved: TimeUtil.getTimeStr(p.applyMinute),
        });
      }
      // Carries no data: the points in exceptionPointList are left out of the baseline, whose
      // toggle does not open.
      data.push({ kind: 'footprints' });
    }
    return {
      createTime: TimeUtil.getTimeRemoveSecond(a.createTime),
      remark: a.remark,
      data,
    };
  });
}

// The baseline draws the screen's own widgets (title bar, applicant card,
// sent-time header, labelled rows, dividers, touchables, the bottom bar) from
// plain objects: what is left between the two is the store, the observers
// and the decoding.
const noop = () => {};

/**
 * There is no default case, so a kind added to PlainRow needs a case here or its rows draw
 * nothing.
 */
function PlainRowView({ row }: { row: PlainRow }) {
  switch (row.kind) {
    case 'day':
      return <Text style={styles.day}>{row.header}</Text>;
    case 'footprints':
      return (
        <View>
          <DividerLine />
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
      );
    // The duration button has no test ID here, so the lookups of period-p0-duration below are
    // meant for the real screen alone.
    case 'period':
      return (
        <View testID={`period-${row.id}`} style={styles.item}>
          <LabelRow leftText="考勤模式" rightText={row.mode} />
          <LabelRow leftText="异常时段" rightText={row.span}>
            <Text style={styles.small}>{row.exception}</Text>
          </LabelRow>
          <LabelRow leftText="申诉时长" rightText={row.applied} />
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
        </View>
      );
  }
}

function PlainList({ reply }: { reply: Reply }) {
  // Without the memo each render would build new row objects, and SectionList would go through
  // rows whose content is unchanged.
  const sections = useMemo(() => plainSections(reply), [reply]);
  const { data } = reply;
  // Rows are keyed by index, which is enough because the list is not reordered. Date and toggle
  // rows are items like the periods and use up part of initialNumToRender.
  return (
    <>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <ApplicantCard
            userName={data.userName}
            orgName={data.orgName}
            departmentName={data.departmentName}
            postName={data.postName}
            portraitUrl={data.portraitUrl ?? ''}
          />
        }
        renderSectionHeader={({ section }) => (
          <SentTimeHeader section={section} />
        )}
        renderItem={({ item }) => <PlainRowView row={item} />}
        renderSectionFooter={({ section }) => (
          <View style={styles.footer}>
            <Text>异常申诉说明</Text>
            <Text>{section.remark}</Text>
          </View>
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={10}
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
      <TitleBar title="异常申诉审批" isBackActivity />
      {reply ? <PlainList reply={reply} /> : <Text>加载中...</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { paddingHorizontal: 16, paddingVertical: 10, fontWeight: 'bold' },
  item: { paddingHorizontal: 16, paddingVertical: 8 },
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
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  arrow: { width: 12, height: 12 },
});

// The pattern allows no second hyphen after the prefix, so period-p0 matches while
// period-p0-duration and period-p0-opinion do not, and a period is matched once.
benchScreen({
  name: 'exception approval (ten periods a day)',
  route: Route.approveAbnormal,
  screen: ApproveAbnormalScreen,
  reply: approvalOf,
  periodTestID: /^period-[^-]+$/,
  Baseline: PlainApproval,
  edits: [
    {
      name: 'one confirmed duration',
      // Opens the picker and chooses 01 and 15 up front, leaving only the confirmation for run.
      // Each press is awaited because the next lookup throws if its target is not drawn yet.
      prepare: async () => {
        await fireEvent.press(screen.getByTestId('period-p0-duration'));
        await fireEvent.press(screen.getByTestId('picker-hour-01'));
        await fireEvent.press(screen.getByTestId('picker-minute-15'));
      },
      run: () => fireEvent.press(screen.getByTestId('picker-confirm')),
      // The chosen 75 minutes differ from the 90 in the fixture, so the starting value cannot
      // pass. within keeps the search to this field, so the same text elsewhere does not count.
      check: () =>
        within(screen.getByTestId('period-p0-duration')).getByText(
          '1小时15分钟',
        ),
    },
    {
      // the opinion input shows once a duration has been confirmed
      name: 'one opinion keystroke',
      // Has no prepare of its own: it counts on the duration confirmed by the edit before it, so
      // the two must keep this order.
      run: () =>
        fireEvent.changeText(screen.getByTestId('period-p0-opinion'), '同'),
      // Reads the value prop back from the input, so an event that fired without changing what the
      // input shows fails the check.
      check: () =>
        expect(screen.getByTestId('period-p0-opinion').props.value).toBe('同'),
    },
  ],
});
