import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { AttachmentRow } from '../../common/AttachmentRow';
import type { UploadedAttachment } from '../../common/attachments';
import { recordHistoryItem } from '../../common/history/HistoryRows';
import {
  RecordHistoryScreen,
  type RecordHistoryScreenConfig,
} from '../../common/history/RecordHistoryScreen';
import type { AddTimeHistory, AddTimeHistoryPeriod } from './records';

/** One add-time period: the span with the time applied for, what was approved. */
const AddTimeHistoryItem = recordHistoryItem<AddTimeHistoryPeriod>({
  spanLabel: '加时时段',
  spanTag: { label: '加时', field: 'planMinute', testID: 'plan' },
  more: [],
  approved: 'actualMinute',
  status: 'status',
});

/** A sent picture: no delete, and a tap opens nothing. */
function ProofPicture({
  item,
  index,
}: {
  item: UploadedAttachment;
  index: number;
}) {
  return (
    <AttachmentRow
      thumbnail={item.fileUrl}
      fileName={item.fileName}
      fileSize={item.fileSize}
      testID={`history-attachment-${index}`}
    />
  );
}

const SCREEN: RecordHistoryScreenConfig<AddTimeHistory, UploadedAttachment> = {
  testID: 'history-add-time-screen',
  titleText: '发起的加时申请',
  Period: AddTimeHistoryItem,
  tail: {
    label: '加时证明',
    testID: 'history-proof',
    rows: history => history.attachments,
    Row: ProofPicture,
  },
};

/** The add-time application an employee sent, period by period; read-only. */
export function HistoryAddTimeScreen() {
  return (
    <RecordHistoryScreen
      store={useStore('historyAddTimeVM')}
      config={SCREEN}
      applyId={useRouteParams(Route.historyAddTime).id}
    />
  );
}
