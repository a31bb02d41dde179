import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { ApproveAbnormalScreen } from '../src/duty/approve/abnormal/ApproveAbnormalScreen';
import { attendTypeNameOf } from '../src/duty/approve/abnormal/records';
import { TimeUtil } from '../src/duty/common/TimeUtil';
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

// The baseline: the screen's texts as plain rows, one list item a day card.

type PlainPeriod = {
  id: string;
  mode: string;
  span: string;
  exception: string;
  applied: string;
  approved: string;
};
type PlainDay = { header: string; periods: PlainPeriod[] };
type PlainSection = { sentTime: string; remark: string; data: PlainDay[] };

function plainSections(reply: Reply | null): PlainSection[] {
  return (reply?.data.exceptionAppScheduleListDTOS ?? []).map(a => ({
    sentTime: `发起时间：${TimeUtil.getTimeRemoveSecond(a.createTime)}`,
    remark: a.remark,
    data: a.scheduleList.map(day => ({
      header: `${day.localDate}  ${day.weekDate}`,
      periods: day.exceptionAppScheduleDTOList.map(p => ({
        id: p.applyScheduleId,
        mode: attendTypeNameOf(p.attendModelId),
        span: `${p.startTime}~${p.endTime}`,
        exception: `异常${TimeUtil.getTimeStr(p.exceptionMinute)}`,
        applied: TimeUtil.getTimeStr(p.applyMinute),
        approved: TimeUtil.getTimeStr(p.applyMinute),
      })),
    })),
  }));
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

function PlainDayCard({ day }: { day: PlainDay }) {
  return (
    <View>
      <Text>{day.header}</Text>
      {day.periods.map(p => (
        <View key={p.id} testID={`period-${p.id}`}>
          <Row label="考勤模式" value={p.mode} />
          <View style={styles.row}>
            <Text>异常时段</Text>
            <Text>{p.span}</Text>
            <Text>{p.exception}</Text>
          </View>
          <Row label="申诉时长" value={p.applied} />
          <Row label="核准时长" value={p.approved} />
        </View>
      ))}
      <Text>辅助信息</Text>
    </View>
  );
}

function PlainApproval({ reply }: { reply: Reply | null }) {
  const sections = useMemo(() => plainSections(reply), [reply]);
  const data = reply?.data;
  return (
    <View style={styles.fill}>
      <Text>异常申诉审批</Text>
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <View>
            <Text>{data?.userName ?? ''}</Text>
            <Text>
              {data
                ? `${data.orgName}/${data.departmentName}/${data.postName}`
                : ''}
            </Text>
          </View>
        }
        renderSectionHeader={({ section }) => <Text>{section.sentTime}</Text>}
        renderItem={({ item }) => <PlainDayCard day={item} />}
        renderSectionFooter={({ section }) => (
          <View style={styles.row}>
            <Text>异常申诉说明</Text>
            <Text>{section.remark}</Text>
          </View>
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={4}
      />
      <Text>提交</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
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
