import { asRecords } from '../../net/read';
import { action } from 'mobx';
import { type ScheduleDetail } from './records';

/**
 * Consecutive periods of one day share one day header: every detail after the
 * first hides its header when its `attendDate` equals the one just before it.
 * The first detail's flag stays as the back-end sent it.
 */
export const markSameDayHeaders = action(
  (details: readonly ScheduleDetail[] | null | undefined): void => {
    const records = asRecords<ScheduleDetail>(details);
    for (let i = 1; i < records.length; i++) {
      records[i].hidenWeek =
        records[i].attendDate === records[i - 1].attendDate;
    }
  },
);
