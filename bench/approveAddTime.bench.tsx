/*
 * Benchmarks the add-time approval screen against plain rows made from a reply of the same shape.
 * approvalOf builds one application with its days, periods and two pictures. plainSections turns
 * it into one section whose rows come in drawing order: days with their periods, the explanation,
 * then the pictures. PlainList draws them once a reply exists, with empty handlers. The two edits
 * passed to benchScreen build on each other, since the second types into an input that the first
 * brings up.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { ApproveAddTimeScreen } from '../src/duty/approve/addTime/ApproveAddTimeScreen';
import { ApplicantCard } from '../src/duty/common/ApplicantCard';
import { AttachmentRow } from '../src/duty/common/AttachmentRow';
import { LabelRow } from '../src/duty/common/LabelRow';
import { SentTimeHeader } from '../src/duty/common/SentTimeHeader';
import { TimeUtil } from '../src/duty/common/TimeUtil';
import { TitleBar } from '../src/shell/TitleBar';
import { BottomSubmitBar } from '../src/shell/widgets/BottomSubmitBar';
import { DividerLine } from '../src/shell/widgets/DividerLine';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

/**
 * Used for the day count, the size of a day and the id offset; the three must agree for the ids to
 * run on without gaps or repeats.
 */
const PER_DAY = 10;

type Period = {
  scheduleId: string;
  startTime: string;
  endTime: string;
  applyMinute: number;
};

type Attachment = { fileName: string; fileSize: number; fileUrl: string };

/**
 * Applications hold days and days hold periods, while the remark and the attachments belong to the
 * application as a whole. That is why the baseline draws them once, after the last day.
 */
type Reply = {
  success: true;
  data: {
    userName: string;
    orgName: string;
    departmentName: string;
    postName: string;
    portraitUrl: null;
    appendApplyInfoNewDTOS: {
      createTime: string;
      remark: string;
      attachmentList: Attachment[];
      scheduleList: {
        localDate: string;
        weekDate: string;
        appendApproveScheduleNewDTOS: Period[];
      }[];
    }[];
  };
};

/**
 * Maps a day index to a date that exists by using only 28 days of each month: index 30 gives month
 * 1 + 1 and day 1 + 2, so 2024-02-03. It holds for indexes 0 to 335, the last being 2024-12-28.
 */
const dateOf = (day: number) =>
  `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(
    1 + (day % 28),
  ).padStart(2, '0')}`;

/** One application of `periods` periods, ten a day, with two proof pictures. */
function approvalOf(periods: number): Reply {
  // With 12 periods this is 2: day 0 gets min(10, 12) = 10 periods, s0 to s9, and day 1 gets
  // min(10, 2) = 2, s10 and s11. Zero periods leave no days, yet the remark and both pictures
  // remain.
  const days = Math.ceil(periods / PER_DAY);
  return {
    success: true,
    data: {
      userName: '李四',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: null,
      appendApplyInfoNewDTOS: [
        {
          createTime: '2025-06-06 08:40:19',
          remark: '机房检修',
          attachmentList: [
            {
              fileName: '签到.jpg',
              fileSize: 11100,
              fileUrl: 'http://doc/a.jpg',
            },
            {
              fileName: '工单.jpg',
              fileSize: 148000,
              fileUrl: 'http://doc/b.jpg',
            },
          ],
          scheduleList: Array.from({ length: days }, (_, d) => ({
            localDate: dateOf(d),
            weekDate: '星期一',
            appendApproveScheduleNewDTOS: Array.from(
              { length: Math.min(PER_DAY, periods - d * PER_DAY) },
              (__, i) => ({
                scheduleId: `s${d * PER_DAY + i}`,
                startTime: '18:00',
                endTime: '19:30',
                applyMinute: 90,
              }),
            ),
          })),
        },
      ],
    },
  };
}

// The baseline: the screen's rows as plain objects. A day is a date row and
// one row per period; the explanation and each proof picture follow the days.

type PlainRow =
  | { kind: 'day'; header: string }
  | {
      kind: 'period';
      id: string;
      span: string;
      applied: string;
      /**
       * Made from the same minutes as applied, but without the "加时" prefix.
       */
      approved: string;
    }
  | { kind: 'remark'; remark: string }
  | { kind: 'picture'; attachment: Attachment };
type PlainSection = { createTime: string; data: PlainRow[] };

/**
 * Twelve periods give 2 date rows, 12 period rows, 1 explanation and 2 pictures: 17 rows in one
 * section.
 */
function plainSections(reply: Reply): PlainSection[] {
  return reply.data.appendApplyInfoNewDTOS.map(a => {
    const data: PlainRow[] = [];
    for (const day of a.scheduleList) {
      data.push({ kind: 'day', header: `${day.localDate}  ${day.weekDate}` });
      for (const p of day.appendApproveScheduleNewDTOS) {
        data.push({
          kind: 'period',
          id: p.scheduleId,
          span: `${p.startTime}~${p.endTime}`,
          applied: `加时${TimeUtil.getTimeStr(p.applyMinute)}`,
          approved: TimeUtil.getTimeStr(p.applyMinute),
        });
      }
    }
    // Has to go between the days and the pictures, because its row also draws the "加时证明" heading
    // that the pictures stand under.
    data.push({ kind: 'remark', remark: a.remark });
    for (const attachment of a.attachmentList) {
      data.push({ kind: 'picture', attachment });
    }
    return { createTime: TimeUtil.getTimeRemoveSecond(a.createTime), data };
  });
}

// The baseline draws the screen's own widgets (title bar, applicant card,
// sent-time header, labelled rows, dividers, touchables, attachment rows, the
// bottom bar) from plain objects: what is left between the two is the store,
// the observers and the decoding.
const noop = () => {};

/**
 * The tag narrows the union, so each case can read only the fields its kind has. A new kind needs
 * a case of its own, as nothing catches the rest.
 */
function PlainRowView({ row }: { row: PlainRow }) {
  switch (row.kind) {
    case 'day':
      return <Text style={styles.day}>{row.header}</Text>;
    case 'remark':
      return (
        <View>
          <DividerLine />
          <View style={styles.remark}>
            <Text>加时说明</Text>
            <Text>{row.remark}</Text>
          </View>
          <DividerLine />
          <Text style={styles.remark}>加时证明</Text>
          <DividerLine />
        </View>
      );
    // fileUrl is passed as the thumbnail, as the fixture has no separate preview picture.
    case 'picture':
      return (
        <AttachmentRow
          thumbnail={row.attachment.fileUrl}
          fileName={row.attachment.fileName}
          fileSize={row.attachment.fileSize}
          onPress={noop}
        />
      );
    // The outer ID, such as period-s0, is what periodTestID matches. The duration button carries
    // none and does nothing when pressed.
    case 'period':
      return (
        <View testID={`period-${row.id}`} style={styles.item}>
          <LabelRow leftText="加时时段" rightText={row.span}>
            <Text style={styles.small}>{row.applied}</Text>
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
        </View>
      );
  }
}

function PlainList({ reply }: { reply: Reply }) {
  // Depends on the reply object alone, so a render with the same one reuses the rows and does not
  // format the times again.
  const sections = useMemo(() => plainSections(reply), [reply]);
  const { data } = reply;
  // The applicant card is the list's header and scrolls away with the rows, while the submit bar
  // sits outside the list and stays put below it.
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
      <TitleBar title="加时审批" isBackActivity />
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
  remark: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
});

// After the prefix the pattern takes anything up to the end except a hyphen, so period-s0 counts
// as a period and its parts period-s0-duration and period-s0-opinion do not.
benchScreen({
  name: 'add-time approval (ten periods a day)',
  route: Route.approveAddTime,
  screen: ApproveAddTimeScreen,
  reply: approvalOf,
  periodTestID: /^period-[^-]+$/,
  Baseline: PlainApproval,
  edits: [
    {
      name: 'one confirmed extra time',
      // The first press opens the picker that the other two need, so the order matters. All of
      // this is kept out of run, which is left with the confirmation alone.
      prepare: async () => {
        await fireEvent.press(screen.getByTestId('period-s0-duration'));
        await fireEvent.press(screen.getByTestId('picker-hour-01'));
        await fireEvent.press(screen.getByTestId('picker-minute-15'));
      },
      run: () => fireEvent.press(screen.getByTestId('picker-confirm')),
      // Looks for 1 hour 15 minutes, the values picked in prepare. The fixture starts at 90
      // minutes, so the text appears in this field only if the confirmation took effect.
      check: () =>
        within(screen.getByTestId('period-s0-duration')).getByText(
          '1小时15分钟',
        ),
    },
    {
      // the opinion input shows once an extra time has been confirmed
      name: 'one opinion keystroke',
      // Relies on the extra time confirmed by the previous edit; moved ahead of it, the lookup
      // would throw for want of the input.
      run: () =>
        fireEvent.changeText(screen.getByTestId('period-s0-opinion'), '同'),
      // The value prop has to hold exactly the typed character, which shows that the change came
      // back to the input.
      check: () =>
        expect(screen.getByTestId('period-s0-opinion').props.value).toBe('同'),
    },
  ],
});
