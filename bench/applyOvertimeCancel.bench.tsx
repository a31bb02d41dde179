/*
 * Benchmarks the overtime-cancel screen against a baseline built from plain rows. dayOf makes a
 * reply for one day with as many periods as asked, and benchScreen receives it together with the
 * real screen and PlainApplication. On the baseline side the reply is turned into a single section
 * of ready-made strings, which a SectionList draws with handlers that do nothing. The edits find
 * their targets by test IDs that the baseline does not carry, so they are aimed at the real
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { ApplyOvertimeCancelScreen } from '../src/duty/apply/overtimeCancel/ApplyOvertimeCancelScreen';
import { DutyUtil } from '../src/duty/common/DutyUtil';
import { LabelRow } from '../src/duty/common/LabelRow';
import { SubmitButton } from '../src/duty/common/SubmitButton';
import { Images } from '../src/image';
import { ScreenFrame } from '../src/shell/ScreenFrame';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

/**
 * Used both as the launch date and as the date in the reply, so the two agree. The weekday in
 * dayOf is a literal that fits this date (14 June 2025 is a Saturday) and has to change with it.
 */
const DAY = '2025-06-14';

type Period = {
  scheduleId: number;
  applyId: string;
  attendDate: string;
  weekDate: string;
  holidayName: string;
  attendModelId: number;
  startTime: string;
  endTime: string;
  planMinute: number;
  startLocationName: string;
  status: number;
  comments: string;
  reMark: string;
};

type Reply = {
  success: true;
  code: 200;
  desc: string;
  data: { attendDate: string; holidayName: string; scheduleList: Period[] };
};

/** One day of `periods` overtime periods. */
function dayOf(periods: number): Reply {
  // Only scheduleId differs between periods: dayOf(3) yields the ids 0, 1 and 2, each from 19:00
  // to 22:00 with 180 planned minutes. The first edit below presses period 0, so it needs a count
  // of at least one.
  return {
    success: true,
    code: 200,
    desc: '',
    data: {
      attendDate: DAY,
      holidayName: '端午节',
      scheduleList: Array.from({ length: periods }, (_, i) => ({
        scheduleId: i,
        applyId: 'A1',
        attendDate: DAY,
        weekDate: '星期六',
        holidayName: '端午节',
        attendModelId: 1,
        startTime: '19:00',
        endTime: '22:00',
        planMinute: 180,
        startLocationName: '张江机房A栋',
        status: 1,
        comments: '',
        reMark: '',
      })),
    },
  };
}

// The baseline: the screen's texts as plain rows, one list item a period.

type PlainPeriod = {
  id: number;
  mode: string;
  span: string;
  planned: string;
  place: string;
};
type PlainSection = { header: string; holiday: string; data: PlainPeriod[] };

/**
 * Formats each text ahead of rendering, so a row only places strings. The first period becomes id
 * 0 with the span "19:00~22:00" and the place "张江机房A栋(300米内)". The weekday in the header is worked
 * out from the date, not taken from weekDate.
 */
function plainSections(reply: Reply): PlainSection[] {
  const { data } = reply;
  return [
    {
      header: `${data.attendDate}   ${DutyUtil.date2Week(data.attendDate)}`,
      holiday: data.holidayName,
      data: data.scheduleList.map(p => ({
        id: p.scheduleId,
        mode: DutyUtil.modeId2ModeName(p.attendModelId),
        span: `${p.startTime}~${p.endTime}`,
        planned: DutyUtil.formatTime(p.planMinute),
        place: `${p.startLocationName}(300米内)`,
      })),
    },
  ];
}

// The baseline draws the screen's own widgets (frame, labelled rows,
// touchables, the button) from plain objects: what is left between the two
// is the store, the observers and the decoding.
const noop = () => {};

/**
 * The tick stays off: the handler is empty and checked is a constant. The outer test ID, such as
 * period-0, has the form that periodTestID looks for.
 */
function PlainPeriodRow({ period: p }: { period: PlainPeriod }) {
  return (
    <View testID={`period-${p.id}`} style={styles.card}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`取消加班时段 ${p.span}`}
        accessibilityState={{ checked: false }}
        onPress={noop}
        style={styles.hit}
      >
        <View style={styles.row}>
          <View style={styles.circleArea}>
            <Image source={Images.radioOff} style={styles.circle} />
          </View>
          <LabelRow leftText="考勤模式" rightText={p.mode} />
        </View>
        <View style={styles.indented}>
          <LabelRow leftText="加班时段" rightText={p.span}>
            <Text style={styles.small}>{p.planned}</Text>
          </LabelRow>
          <LabelRow leftText="出勤地址" rightText={p.place} />
        </View>
      </Pressable>
    </View>
  );
}

function PlainList({ reply }: { reply: Reply }) {
  // Keyed on the reply object: a re-render with the same reply keeps the same sections array, so
  // SectionList is not handed new data.
  const sections = useMemo(() => plainSections(reply), [reply]);
  return (
    <>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={p => String(p.id)}
        renderSectionHeader={({ section }) => (
          <View style={styles.row}>
            <Text style={styles.day}>{section.header}</Text>
            <Text style={styles.holiday}>{section.holiday}</Text>
          </View>
        )}
        renderItem={({ item }) => <PlainPeriodRow period={item} />}
        renderSectionFooter={() => (
          <View style={styles.row}>
            <Text>取消加班说明</Text>
            <TextInput
              accessibilityLabel="取消加班说明"
              defaultValue=""
              onChangeText={noop}
              style={styles.fill}
            />
          </View>
        )}
        initialNumToRender={8}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
      />
      <SubmitButton onPress={noop} />
    </>
  );
}

// like the screen, "全选", the list and the button are drawn once the reply is in
function PlainApplication({ reply }: { reply: Reply | null }) {
  return (
    <ScreenFrame
      title="取消加班申请"
      isBackActivity
      rightComponent={
        reply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全选"
            onPress={noop}
            style={styles.hit}
          >
            <Text>全选</Text>
          </Pressable>
        ) : null
      }
    >
      {reply ? <PlainList reply={reply} /> : <Text>加载中...</Text>}
    </ScreenFrame>
  );
}

/**
 * The 44 of indented equals the width of circleArea, which lines the lower labels up with the one
 * beside the circle; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  day: { paddingHorizontal: 15, paddingVertical: 12, fontWeight: 'bold' },
  holiday: { marginLeft: 8, color: '#F25643' },
  card: { marginHorizontal: 10, marginTop: 10, paddingRight: 15 },
  hit: { minWidth: 44, minHeight: 44 },
  circleArea: { width: 44, minHeight: 44, alignItems: 'center' },
  circle: { width: 18, height: 18 },
  indented: { marginLeft: 44 },
  small: { marginLeft: 8, fontSize: 12 },
});

// Has to stay below styles, which the baseline reads when it renders. The anchored pattern accepts
// period-0 but not period-0-check, so a row's inner control is not taken for another period.
benchScreen({
  name: 'overtime-cancel application (one day)',
  route: Route.applyOvertimeCancel,
  screen: ApplyOvertimeCancelScreen,
  launch: { date: DAY },
  reply: dayOf,
  periodTestID: /^period-\d+$/,
  Baseline: PlainApplication,
  edits: [
    {
      name: 'one tick',
      run: () => fireEvent.press(screen.getByTestId('period-0-check')),
      check: () =>
        expect(
          screen.getByTestId('period-0-check').props.accessibilityState,
        ).toEqual({ checked: true }),
    },
    {
      // every drawn row changes: the count grows with the window, not the day
      name: '"全选"',
      run: () => fireEvent.press(screen.getByTestId('select-all')),
      // getByText throws when the text is missing, which makes the lookup itself the check. It
      // matches the full string, so a label still reading "全选" does not pass.
      check: () => screen.getByText('取消全选'),
    },
  ],
});
