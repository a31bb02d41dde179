import { observer } from 'mobx-react-lite';
import React from 'react';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DayFootprints } from '../../common/durationApproval/applicationList';
import { ApprovalDayHeader } from '../../common/durationApproval/DurationApprovalRow';
import {
  DurationApprovalScreen,
  type DurationApprovalScreenConfig,
} from '../../common/durationApproval/DurationApprovalScreen';
import type { ApproveFreedomVM } from './ApproveFreedomVM';
import { FreedomApproveItem } from './FreedomApproveItem';
import type { FreedomDay, FreedomPeriod } from './records';

export const SUCCESS_TEXT = '审批自由模式成功';

/**
 * "自由模式核准审批": the employee's free-mode periods day by day, one
 * "提交" for all of them. The first screen of its workflow: back closes
 * the module.
 */
export const ApproveFreedomScreen = observer(
  function ApproveFreedomScreenView() {
    const store = useStore('ApproveFreedomVM');
    // the employee the host names is sent back with the approval
    const start = useRouteParams(Route.approveFreedom);
    return (
      <DurationApprovalScreen store={store} config={SCREEN} start={start} />
    );
  },
);

/** A day is a section; its place names its texts and controls. */
type DaySection = Readonly<{
  day: FreedomDay;
  index: number;
  data: readonly FreedomPeriod[];
}>;

const SCREEN: DurationApprovalScreenConfig<
  ApproveFreedomVM,
  DaySection,
  FreedomPeriod
> = {
  testID: 'approve-freedom-screen',
  route: Route.approveFreedom,
  title: '自由模式核准审批',
  listTestID: 'approve-freedom-list',
  successText: SUCCESS_TEXT,
  // about a screenful of periods
  firstRows: 8,
  showsApplicant: false,
  listSections: days =>
    days.map((day, index) => ({ day, index, data: day.data })),
  idOf: period => period.scheduleId,
  Item: FreedomApproveItem,
  renderSectionHeader: ({ day, index }) => (
    <ApprovalDayHeader
      date={day.attendDate}
      weekDate={day.weekDate}
      dayKey={String(index)}
      divided
    />
  ),
  // a day's footprints, with the free-mode point kinds
  renderSectionFooter: (store, { day, index }) => (
    <DayFootprints
      day={day}
      trackList={day.trackList}
      dayKey={String(index)}
      panels={store}
      isFreedom
    />
  ),
};
