import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Image, SectionList, StyleSheet, Text, View } from 'react-native';
import { ApproveAbnormalScreen } from '../src/duty/approve/abnormal/ApproveAbnormalScreen';
import { attendTypeNameOf } from '../src/duty/approve/abnormal/records';
import { TimeUtil } from '../src/duty/common/TimeUtil';
import { Images } from '../src/image';
import { Route } from '../src/shell/routes';
import { benchScreen } from './harness';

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

const dateOf = (day: number) =>
  `2024-${String(1 + Math.floor(day / 28)).padStart(2, '0')}-${String(
    1 + (day % 28),
  ).padStart(2, '0')}`;

/** One application of `periods` periods, ten a day. */
function approvalOf(periods: number): Reply {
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
      approved: string;
    }
  | { kind: 'footprints' };
type PlainSection = { sentTime: string; remark: string; data: PlainRow[] };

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
      data.push({ kind: 'footprints' });
    }
    return {
      sentTime: `发起时间：${TimeUtil.getTimeRemoveSecond(a.createTime)}`,
      remark: a.remark,
      data,
    };
  });
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

function PlainRowView({ row }: { row: PlainRow }) {
  switch (row.kind) {
    case 'day':
      return <Text>{row.header}</Text>;
    case 'footprints':
      return (
        <View style={styles.row}>
          <Text>辅助信息</Text>
          <Image source={Images.arrowDown} style={styles.arrow} />
        </View>
      );
    case 'period':
      return (
        <View testID={`period-${row.id}`}>
          <Row label="考勤模式" value={row.mode} />
          <View style={styles.row}>
            <Text>异常时段</Text>
            <Text>{row.span}</Text>
            <Text>{row.exception}</Text>
          </View>
          <Row label="申诉时长" value={row.applied} />
          <Row label="核准时长" value={row.approved} />
        </View>
      );
  }
}

function PlainList({ reply }: { reply: Reply }) {
  const sections = useMemo(() => plainSections(reply), [reply]);
  const { data } = reply;
  return (
    <>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <View>
            <Text>{data.userName}</Text>
            <Text>{`${data.orgName}/${data.departmentName}/${data.postName}`}</Text>
          </View>
        }
        renderSectionHeader={({ section }) => <Text>{section.sentTime}</Text>}
        renderItem={({ item }) => <PlainRowView row={item} />}
        renderSectionFooter={({ section }) => (
          <Row label="异常申诉说明" value={section.remark} />
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={10}
        keyboardShouldPersistTaps="handled"
      />
      <Text>提交</Text>
    </>
  );
}

// like the screen, the list and its bar are drawn once the reply is in
function PlainApproval({ reply }: { reply: Reply | null }) {
  return (
    <View style={styles.fill}>
      <Text>异常申诉审批</Text>
      {reply ? <PlainList reply={reply} /> : <Text>加载中...</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  arrow: { width: 12, height: 12 },
});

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
      prepare: async () => {
        await fireEvent.press(screen.getByTestId('period-p0-duration'));
        await fireEvent.press(screen.getByTestId('picker-hour-01'));
        await fireEvent.press(screen.getByTestId('picker-minute-15'));
      },
      run: () => fireEvent.press(screen.getByTestId('picker-confirm')),
      check: () =>
        within(screen.getByTestId('period-p0-duration')).getByText(
          '1小时15分钟',
        ),
    },
    {
      // the opinion input shows once a duration has been confirmed
      name: 'one opinion keystroke',
      run: () =>
        fireEvent.changeText(screen.getByTestId('period-p0-opinion'), '同'),
      check: () =>
        expect(screen.getByTestId('period-p0-opinion').props.value).toBe('同'),
    },
  ],
});
