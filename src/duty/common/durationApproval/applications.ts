import { asText, listField, recordOf } from '../../../net/read';
import type { DurationApprovalEdits } from './DurationApprovalEdits';
import {
  decodeApplicant,
  type Applicant,
  type ApproveId,
  type DurationApprovalMember,
} from './DurationApprovalVM';

/*
 * The approvals whose load names who applied and lists their applications,
 * each of days of periods: their records, the member pieces they share and
 * their list's sections.
 */

type Raw = Readonly<Record<string, unknown>>;

/** One day of an application; `D` holds what a member reads besides. */
export type ApplicationDay<P, D = unknown> = Readonly<{
  localDate: string;
  weekDate: string;
  periods: readonly P[];
}> &
  Readonly<D>;

/** One application: a section of the list. */
export type Application<P, D = unknown, A = unknown> = Readonly<{
  createTime: string;
  remark: string;
  days: readonly ApplicationDay<P, D>[];
}> &
  Readonly<A>;

/** What the approval's load gives: who applied and what they applied for. */
export type ApplicationsApproval<A> = Applicant &
  Readonly<{ applications: readonly A[] }>;

/**
 * The load reply's `data`: the applicant, and the applications under
 * `keys.applications`, their days under `scheduleList`, a day's periods
 * under `keys.periods`. `more` reads a member's own fields of a day or an
 * application. Throws a DecodeError for a container of the wrong kind.
 */
export function decodeApplications<
  P,
  D extends object = object,
  A extends object = object,
>(
  data: unknown,
  keys: Readonly<{ applications: string; periods: string }>,
  decodePeriod: (raw: Raw) => P,
  more: Readonly<{ day?: (raw: Raw) => D; application?: (raw: Raw) => A }> = {},
): ApplicationsApproval<Application<P, D, A>> {
  const reply = recordOf(data);
  const decodeDay = (raw: Raw): ApplicationDay<P, D> => ({
    localDate: asText(raw.localDate),
    weekDate: asText(raw.weekDate),
    periods: listField(raw, keys.periods).map(decodePeriod),
    ...(more.day?.(raw) as D), // undefined, when D is empty, spreads nothing
  });
  return {
    ...decodeApplicant(reply),
    applications: listField(reply, keys.applications).map(raw => ({
      createTime: asText(raw.createTime),
      remark: asText(raw.remark),
      days: listField(raw, 'scheduleList').map(decodeDay),
      ...(more.application?.(raw) as A), // likewise: nothing when A is empty
    })),
  };
}

type Days<P> = readonly Readonly<{
  days: readonly Readonly<{ periods: readonly P[] }>[];
}>[];

/** Every period in list order: application, day, period. */
export function applicationPeriods<P>(applications: Days<P>): P[] {
  return applications.flatMap(a => a.days.flatMap(d => d.periods));
}

type PeriodOf<A extends Application<object>> =
  A['days'][number]['periods'][number];

/** The body: every period of the list in order, as the member enters it. */
export type ApplicationsBody<E> = { approveId: ApproveId; scheduleList: E[] };

/**
 * Such an approval as the core runs it: its endpoints, how its load reads,
 * the bound of a period and a period's entry in the body.
 */
export function applicationsApproval<A extends Application<object>, E>({
  entry,
  ...member
}: Pick<
  DurationApprovalMember<
    ApplicationsApproval<A>,
    A,
    PeriodOf<A>,
    ApplicationsBody<E>
  >,
  'load' | 'send' | 'check' | 'decode' | 'upTo'
> & {
  entry: (period: PeriodOf<A>, edits: DurationApprovalEdits<PeriodOf<A>>) => E;
}): DurationApprovalMember<
  ApplicationsApproval<A>,
  A,
  PeriodOf<A>,
  ApplicationsBody<E>
> {
  return {
    ...member,
    applicantOf: approval => approval,
    sectionsOf: approval => approval.applications,
    periodsOf: applicationPeriods,
    hasPeriods: applications =>
      applications.some(a => a.days.some(d => d.periods.length > 0)),
    body: (approveId, applications, edits) => ({
      approveId,
      scheduleList: applicationPeriods(applications).map(period =>
        entry(period, edits),
      ),
    }),
  };
}

/** A day's own row: its header, or the row that closes its card. */
export type DayRow<D> = Readonly<{
  kind: 'day' | 'dayEnd';
  day: D;
  /** "<section>-<day>", counted from 0 in list order: names the day's controls */
  dayKey: string;
}>;

/** One application: a section of the list, its rows in list order. */
export type ApplicationSection<A, R> = Readonly<{
  key: string;
  /** counted from 0 in list order: names the section's texts and rows */
  index: number;
  application: A;
  data: readonly R[];
}>;

type WithDays<D> = Readonly<{ days: readonly D[] }>;
type Day<P> = Readonly<{ periods: readonly P[] }>;

/**
 * The list's sections for applications of days of periods. A day is drawn
 * as a card in rows of their own, so the list mounts a day of thirty
 * periods a few rows at a time: its header, one row per period (the period
 * record itself, so a long approval costs no wrapper per period), and, with
 * `closesDays`, a row closing it. `tail` adds the application's own rows.
 * Only the rows that are no period have a `kind`.
 */
export function applicationSections<
  A extends WithDays<D>,
  D extends Day<P>,
  P extends object,
  T = never,
>(
  applications: readonly A[],
  {
    closesDays = false,
    tail,
  }: { closesDays?: boolean; tail?: (application: A, s: number) => T[] } = {},
): ApplicationSection<A, P | DayRow<D> | T>[] {
  return applications.map((application, s) => {
    const rows: (P | DayRow<D> | T)[] = [];
    application.days.forEach((day, d) => {
      const dayKey = `${s}-${d}`;
      rows.push({ kind: 'day', day, dayKey });
      // not push(...periods): a day of very many would overflow the call
      for (const period of day.periods) {
        rows.push(period);
      }
      if (closesDays) {
        rows.push({ kind: 'dayEnd', day, dayKey });
      }
    });
    if (tail) {
      for (const row of tail(application, s)) {
        rows.push(row);
      }
    }
    return { key: String(s), index: s, application, data: rows };
  });
}
