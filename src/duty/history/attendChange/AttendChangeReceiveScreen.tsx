import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import type { AttendChangeReceiveVM } from './AttendChangeReceiveVM';
import type { ChangePeriod, ChangeReceipt } from './records';

// The screens speak Chinese, so the weekday does too. Set on each date
// rather than globally: nothing else in the module then changes with it.
const WEEKDAY_LOCALE = 'zh-cn';

/** "YYYY-MM-DD ddd" of the assignment's local date; "" without a readable time. */
export function assignmentDateText(createTime: number | undefined): string {
  if (createTime === undefined) {
    return '';
  }
  const date = dayjs(createTime);
  return date.isValid()
    ? date.locale(WEEKDAY_LOCALE).format('YYYY-MM-DD ddd')
    : '';
}

/**
 * Planned minutes as hours and minutes, never days: 1500 is "25小时". No
 * minutes at all still reads as a length, "0小时".
 */
export function plannedDurationText(minutes: number | undefined): string {
  if (minutes === undefined || minutes === 0) {
    return '0小时';
  }
  const hours = Math.trunc(minutes / 60);
  const rest = Math.abs(minutes % 60);
  return `${hours !== 0 ? `${hours}小时` : ''}${
    rest !== 0 ? `${rest}分钟` : ''
  }`;
}

// Only these three kinds are named here; "不设置" (0) has no middle points to name.
const MIDDLE_POINT_KINDS: Readonly<Record<number, string>> = {
  1: '不计时',
  2: '定时段',
  3: '定时驻场',
};

export function middlePointKindText(kind: number | undefined): string {
  return kind === undefined ? '' : MIDDLE_POINT_KINDS[kind] ?? '';
}

function receiptTitle(changeUserName: string | undefined): string {
  return `${changeUserName ?? ''}变更了您的考勤`;
}

type InfoLineProps = { label: string; value: string; testID: string };

/** A grey right-aligned label and its dark value; the label never breaks. */
function InfoLine({ label, value, testID }: InfoLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * One new period with its places and middle points. It reads its record
 * only, so it draws again only for another record.
 */
const ChangePeriodRow = memo(function ChangePeriodRowView({
  period,
  testID,
}: {
  period: ChangePeriod;
  testID: string;
}) {
  const { startLocationName, endLocationName, middlePoints } = period;
  // [label, value, the line's test id after the row's]
  const lines: [string, string, string][] = [
    ['考勤日期：', period.attendDate, 'date'],
    ['考勤模式：', DutyUtil.modeId2ModeName(period.attendModelId), 'mode'],
    [
      '出勤时段：',
      `${period.startTime}-${period.endTime} ${plannedDurationText(
        period.planMinute,
      )}`,
      'span',
    ],
  ];
  if (startLocationName !== '') {
    // field work starts somewhere and ends elsewhere; other modes have one place
    const start =
      period.attendModelId === OUTSIDE_MODE ? '开始地址：' : '考勤地址：';
    lines.push([start, startLocationName, 'start-place']);
  }
  if (endLocationName !== '') {
    lines.push(['结束地址：', endLocationName, 'end-place']);
  }
  if (middlePoints.length > 0) {
    lines.push([
      '中间点：',
      middlePointKindText(period.outsideType),
      'point-kind',
    ]);
  }
  middlePoints.forEach((point, i) => {
    const n = i + 1;
    lines.push(
      [`中间地址${n}：`, point.startLocationName, `point-${n}-place`],
      [
        `中间时段${n}：`,
        `${point.startTime}-${point.endTime}`,
        `point-${n}-span`,
      ],
    );
  });
  return (
    <View style={styles.box} testID={testID}>
      <DividerLine />
      <View style={styles.block}>
        {lines.map(([label, value, id]) => (
          <InfoLine
            key={id}
            label={label}
            value={value}
            testID={`${testID}-${id}`}
          />
        ))}
      </View>
    </View>
  );
});

/** About a screenful of period blocks. */
const FIRST_ROWS = 8;

/**
 * "…变更了您的考勤": who changed the user's attendance, for which post, the
 * new periods and why, and one "同意". The module's first screen: back closes it.
 */
export const AttendChangeReceiveScreen = observer(
  function AttendChangeReceiveScreenView() {
    const store = useStore('attendChangeReceiveVM');
    const { applyId } = useRouteParams(Route.attendChangeReceive);
    const whileMounted = useWhileMounted();

    const load = useCallback(() => {
      store.getChangeSubDetail(applyId);
    }, [store, applyId]);

    useEffect(() => {
      store.init();
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const agree = () => {
      store.changeSubConfirm(
        whileMounted(sent => closeAfterToast('已同意', sent)),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame
        testID="attend-change-receive-screen"
        title={receiptTitle(store.detail?.changeUserName)}
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText="暂无变更内容"
          onReload={load}
        >
          {store.detail ? <ReceiptList detail={store.detail} /> : null}
        </LoadStateView>
        {/* from the start: the change may be accepted before its detail shows */}
        <AgreeBar store={store} onAgree={agree} />
      </ScreenFrame>
    );
  },
);

// A change of many periods scrolls as rows, one block each.
const ReceiptList = memo(function ReceiptListView({
  detail,
}: {
  detail: ChangeReceipt;
}) {
  return (
    <FlatList
      testID="receipt-list"
      // nothing in it takes focus: the list itself does, so a keyboard scrolls it
      focusable
      accessibilityLabel="变更内容"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={detail.periods}
      keyExtractor={periodKey}
      renderItem={renderPeriod}
      ListHeaderComponent={
        <>
          <View style={[styles.box, styles.postBox]} testID="receipt-post">
            <Text style={styles.postLabel}>接收岗位</Text>
            <Text style={styles.postValue}>
              {`${detail.orgName}/${detail.departmentName}/${detail.userName}`}
            </Text>
          </View>
          {/* the top of the second box: when the change was assigned */}
          <View style={[styles.box, styles.boxTop]}>
            <InfoLine
              label="指派日期："
              value={assignmentDateText(detail.createTime)}
              testID="receipt-assigned"
            />
          </View>
        </>
      }
      // the bottom of the second box: why the change was made
      ListFooterComponent={
        <View style={[styles.box, styles.boxBottom]}>
          <DividerLine />
          <View style={styles.heading}>
            <View style={styles.bar} />
            <Text accessibilityRole="header" style={styles.headingText}>
              变更考勤指派说明
            </Text>
          </View>
          <Text style={styles.remark} testID="receipt-remark">
            {detail.remark}
          </Text>
        </View>
      }
      initialNumToRender={FIRST_ROWS}
    />
  );
});

// Periods never move within a load, and a new load brings new records.
const periodKey = (_: ChangePeriod, index: number) => String(index);

const renderPeriod: ListRenderItem<ChangePeriod> = ({ item, index }) => (
  <ChangePeriodRow period={item} testID={`receipt-period-${index}`} />
);

/** "同意", busy while the acceptance is on its way. */
const AgreeBar = observer(function AgreeBarView({
  store,
  onAgree,
}: {
  store: AttendChangeReceiveVM;
  onAgree: () => void;
}) {
  return (
    <BottomSubmitBar
      title="同意"
      topLineShow
      btnClickHandler={onAgree}
      submitting={store.submitting}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // the last lines stay clear of the bar laid over the bottom
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  // the rows of one box share its white and its margins
  box: { marginHorizontal: 10, backgroundColor: Colors.white },
  postBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderRadius: 6,
  },
  boxTop: {
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  boxBottom: {
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    paddingBottom: 14,
  },
  postLabel: {
    flexShrink: 0,
    marginRight: 12,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  // a long post wraps at the right; the label keeps its line
  postValue: {
    flex: 1,
    textAlign: 'right',
    color: Colors.color_333333,
    fontSize: 14,
  },
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  // wide enough for "中间地址N：" so the values line up
  label: {
    minWidth: 92,
    flexShrink: 0,
    marginRight: 6,
    textAlign: 'right',
    color: Colors.color_999999,
    fontSize: 14,
  },
  value: { flex: 1, minWidth: 0, color: Colors.color_333333, fontSize: 14 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  bar: {
    width: 3,
    height: 14,
    borderRadius: 1.5,
    marginRight: 6,
    backgroundColor: Colors.main_color,
  },
  headingText: { color: Colors.color_333333, fontSize: 15 },
  remark: {
    paddingHorizontal: 15,
    paddingTop: 8,
    color: Colors.color_333333,
    fontSize: 14,
  },
});
