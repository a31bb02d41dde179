/*
 * Builds the benchmark for approving one schedule application, comparing the real screen with a
 * baseline that draws the same widgets from plain objects. A generated reply feeds both sides: the
 * harness serialises it, answers the request with a fresh parse, and the baseline flattens that
 * parse into list sections before drawing. The two sides must show the same texts in the same
 * order and the same number of period rows in the first window, or the harness throws. The edits
 * run in order on one loaded screen, so a later edit may rely on the state an earlier one left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ApproveScheduleScreen } from '../src/duty/approve/schedule/ScheduleFamilyScreen';
import { ApplicantCard } from '../src/duty/common/ApplicantCard';
import { DutyUtil } from '../src/duty/common/DutyUtil';
import { LabelRow } from '../src/duty/common/LabelRow';
import { SentTimeHeader } from '../src/duty/common/SentTimeHeader';
import { SubmitButton } from '../src/duty/common/SubmitButton';
import { Images } from '../src/image';
import { TitleBar } from '../src/shell/TitleBar';
import { DividerLine } from '../src/shell/widgets/DividerLine';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

/**
 * Sets how often a day heading appears: 10 periods share one heading, 1,000 periods need 100. The
 * benchmark's printed name states this number too, so change both together.
 */
const PER_DAY = 10;

type Period = {
  scheduleId: number;
  applyId: string;
  attendDate: string;
  weekDate: string;
  holidayName: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  /**
   * Carried in the reply, not derived from the two times: the generated 09:00 to 18:00 spans 540
   * minutes, while this holds 480.
   */
  planMinute: number;
  startLocationName: string;
  status: number;
  comments: string;
  reMark: string;
};

type Reply = {
  success: true;
  code: 200;
  data: {
    userName: string;
    orgName: string;
    departmentName: string;
    postName: string;
    portraitUrl: string;
    attendApplyInfoUIDTOS: {
      applyId: string;
      createTime: string;
      remark: string;
      reMark: string;
      attendApplyScheduleDetailUIDTOS: Period[];
    }[];
  };
};

/**
 * Counts 28 days to a month, so day 27 gives 2025-01-28 and day 28 gives 2025-02-01. Different
 * days give different strings, which the day headings depend on.
 */
const dateOf = (day: number) =>
  `2025-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(
    1 + (day % 28),
  ).padStart(2, '0')}`;

/** One schedule application of `periods` periods, ten a day. */
function scheduleOf(periods: number): Reply {
  return {
    success: true,
    code: 200,
    data: {
      userName: '张三',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: '',
      attendApplyInfoUIDTOS: [
        {
          applyId: 'A1',
          createTime: '2025-06-11 16:20:31',
          remark: '',
          reMark: '周一外出巡检',
          attendApplyScheduleDetailUIDTOS: Array.from(
            { length: periods },
            (_, i) => ({
              scheduleId: i,
              applyId: 'A1',
              attendDate: dateOf(Math.floor(i / PER_DAY)),
              weekDate: '星期一',
              holidayName: '',
              attendModelId: 1,
              startTime: '09:00',
              endTime: '18:00',
              planMinute: 480,
              startLocationName: '宜山路700号',
              status: 0,
              comments: '',
              reMark: '',
            }),
          ),
        },
      ],
    },
  };
}

// The baseline: the screen's texts as plain rows, one list item a period.

type PlainPeriod = {
  /**
   * Serves as the list key and as part of the row's testID, so it must be unique within the reply;
   * the generator uses the period's index.
   */
  id: number;
  /** null when the period before it lies on the same day */
  day: string | null;
  mode: string;
  span: string;
  planned: string;
  place: string;
};
type PlainSection = {
  createTime: string;
  remark: string;
  data: PlainPeriod[];
};

/**
 * Does the formatting once per reply, so rows only place finished strings. A period gets a heading
 * only when its date differs from the one before it: of 20 periods, index 0 yields 2025-01-01,
 * index 10 yields 2025-01-02 and the rest null. This relies on periods of a day being adjacent.
 * The remark uses || so that an empty string, too, falls back to reMark.
 */
function plainSections(reply: Reply): PlainSection[] {
  return reply.data.attendApplyInfoUIDTOS.map(a => ({
    createTime: a.createTime,
    remark: a.remark || a.reMark,
    data: a.attendApplyScheduleDetailUIDTOS.map((p, i, all) => ({
      id: p.scheduleId,
      day:
        i > 0 && all[i - 1].attendDate === p.attendDate
          ? null
          : `${p.attendDate}   ${p.weekDate}`,
      mode: DutyUtil.modeId2ModeName(p.attendModelId),
      span: `${p.startTime}~${p.endTime}`,
      planned: DutyUtil.formatTime(p.planMinute),
      place: `${p.startLocationName}(300米内)`,
    })),
  }));
}

// The baseline draws the screen's own widgets (title bar, applicant card,
// labelled rows, dividers, touchables, the button) from plain objects: what
// is left between the two is the store, the observers and the decoding.
const noop = () => {};

/**
 * The harness compares text children only, so a label or its position changed here must match the
 * screen, while accessibility labels are not compared. The presses do nothing because the edits
 * run on the real screen alone.
 */
function PlainPeriodRow({ period: p }: { period: PlainPeriod }) {
  return (
    <View>
      {p.day === null ? null : <Text style={styles.day}>{p.day}</Text>}
      <View style={styles.box}>
        <LabelRow leftText="考勤模式" rightText={p.mode} />
        <LabelRow leftText="出勤时段" rightText={p.span}>
          <Text style={styles.small}>{p.planned}</Text>
        </LabelRow>
        <LabelRow leftText="出勤地址" rightText={p.place} />
        <DividerLine />
        <DividerLine />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="修改"
            onPress={noop}
            style={styles.hit}
          >
            <Image source={Images.dutyEdit} style={styles.icon} />
          </Pressable>
          <Pressable
            testID={`schedule-${p.id}-pass`}
            accessibilityRole="checkbox"
            accessibilityLabel="不通过"
            accessibilityState={{ checked: false }}
            onPress={noop}
            style={styles.hit}
          >
            <Image source={Images.dutyUnselect} style={styles.icon} />
          </Pressable>
        </View>
      </View>
      <DividerLine />
    </View>
  );
}

function PlainList({ reply }: { reply: Reply }) {
  // plainSections builds new arrays on each call; keeping them per reply lets a re-render hand the
  // list the same sections.
  const sections = useMemo(() => plainSections(reply), [reply]);
  const { data } = reply;
  return (
    <>
      <ApplicantCard
        userName={data.userName}
        orgName={data.orgName}
        departmentName={data.departmentName}
        postName={data.postName}
        portraitUrl={data.portraitUrl}
      />
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={p => String(p.id)}
        renderSectionHeader={({ section }) => (
          <SentTimeHeader section={section} />
        )}
        renderItem={({ item }) => <PlainPeriodRow period={item} />}
        renderSectionFooter={({ section }) => (
          <LabelRow leftText="排班说明" rightText={section.remark} />
        )}
        initialNumToRender={10}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
      />
      <SubmitButton onPress={noop} />
    </>
  );
}

// like the screen, the applicant, list and button are drawn once the reply is in
function PlainApproval({ reply }: { reply: Reply | null }) {
  // The harness also measures the heap in the loading state and throws if period rows appear
  // before the reply, so nothing matching the period testID may be drawn here early.
  return (
    <View style={styles.fill}>
      <TitleBar title="排班审批" isBackActivity />
      {reply ? <PlainList reply={reply} /> : <Text>加载中...</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  day: { paddingHorizontal: 16, paddingVertical: 10, fontWeight: 'bold' },
  box: { marginHorizontal: 16, marginBottom: 12, paddingHorizontal: 12 },
  small: { marginLeft: 8, fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  hit: { minWidth: 44, minHeight: 44, alignItems: 'center' },
  icon: { width: 18, height: 18 },
});

// The pattern is anchored at both ends so that each period counts once: schedule-0-pass matches,
// schedule-0-opinion does not.
benchScreen({
  name: 'schedule approval (one application, ten periods a day)',
  route: Route.approveSchedule,
  screen: ApproveScheduleScreen,
  reply: scheduleOf,
  periodTestID: /^schedule-\d+-pass$/,
  Baseline: PlainApproval,
  edits: [
    {
      name: 'one "不通过" toggle',
      run: () => fireEvent.press(screen.getByTestId('schedule-0-pass')),
      // the opinion input shows only while the period is not passed
      check: () => screen.getByTestId('schedule-0-opinion'),
    },
    {
      name: 'one opinion keystroke',
      // Needs the opinion input that the toggle before it brought up, so the order of these two
      // edits matters.
      run: () =>
        fireEvent.changeText(screen.getByTestId('schedule-0-opinion'), '时'),
    },
  ],
});
