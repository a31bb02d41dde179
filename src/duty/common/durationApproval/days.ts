import type { RequestParams } from '../../../net/types';
import type { DurationApprovalMember } from './DurationApprovalVM';

/*
 * The approvals whose load lists days of periods (the employee comes with
 * the start): a day is a section of the list, its periods the rows.
 */

type Days<P> = readonly Readonly<{ data: readonly P[] }>[];

/** Every period in list order: days as built, periods within each day. */
export function dayPeriods<P>(days: Days<P>): P[] {
  return days.flatMap(day => day.data);
}

/** Such an approval as the core runs it: the member's pieces and the days'. */
export function dayApproval<
  D extends Readonly<{ data: readonly object[] }>,
  Body extends RequestParams,
>(
  member: Omit<
    DurationApprovalMember<readonly D[], D, D['data'][number], Body>,
    'sectionsOf' | 'periodsOf' | 'hasPeriods'
  >,
): DurationApprovalMember<readonly D[], D, D['data'][number], Body> {
  return {
    ...member,
    sectionsOf: days => days,
    periodsOf: dayPeriods,
    // a day is made by its first period
    hasPeriods: days => days.length > 0,
  };
}
