import { observer } from 'mobx-react-lite';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { FootprintPanel } from '../../common/FootprintPanel';
import { recordHistoryItem } from '../../common/history/HistoryRows';
import {
  RecordHistoryScreen,
  type RecordHistoryScreenConfig,
  type SectionFooterProps,
} from '../../common/history/RecordHistoryScreen';
import type { AbnormalHistory, AbnormalHistoryPeriod } from './records';

/** One appealed period: the exception, what was asked, what was approved. */
const AbnormalHistoryItem = recordHistoryItem<AbnormalHistoryPeriod>({
  spanLabel: '异常时段',
  spanTag: { label: '异常', field: 'exceptionMinute', testID: 'exception' },
  more: [{ label: '申诉时长', field: 'applyMinute', testID: 'applied' }],
  approved: 'approveMinute',
  status: 'approveStatus',
});

/** The day's footprints below each of its periods, each panel folding on its own. */
const SectionFootprints = observer(function SectionFootprintsView({
  section,
  store,
  testID,
}: SectionFooterProps<AbnormalHistory>) {
  return (
    <FootprintPanel
      trackList={section.exceptionPointList}
      isFreedom={false}
      open={store.isSectionOpen(section)}
      onToggle={() => store.toggleSection(section)}
      testID={`${testID}-footprints`}
    />
  );
});

const SCREEN: RecordHistoryScreenConfig<AbnormalHistory> = {
  testID: 'history-abnormal-screen',
  titleText: '发起的异常申诉',
  Period: AbnormalHistoryItem,
  SectionFooter: SectionFootprints,
};

/** The exception appeal an employee sent, period by period; read-only. */
export function HistoryAbnormalScreen() {
  return (
    <RecordHistoryScreen
      store={useStore('historyAbnormalVM')}
      config={SCREEN}
      applyId={useRouteParams(Route.historyAbnormal).id}
    />
  );
}
