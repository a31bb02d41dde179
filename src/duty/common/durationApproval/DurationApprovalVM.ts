import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { asText } from '../../../net/read';
import type { RequestParams } from '../../../net/types';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import type { ApprovalEditor } from '../ApprovedDurationField';
import { NOTHING_TO_APPROVE_TEXT } from '../texts';
import { DurationApprovalEdits } from './DurationApprovalEdits';
import {
  durationApprovalEndpoints,
  type DurationApprovalPaths,
} from './durationApprovalEndpoints';

/** The approval's id, passed on exactly as the host gave it. */
export type ApproveId = string | number;
/** The employee's id, passed on exactly as the host gave it. */
export type HostId = string | number;

/** What a start gives: the approval, and the employee when the host names them. */
export type DurationApprovalStart = Readonly<{
  id?: ApproveId | null;
  userId?: HostId | null;
  userName?: string | null;
}>;

/** Who applied, as the approval's load names them. */
export type Applicant = Readonly<{
  userName: string;
  portraitUrl: string;
  orgName: string;
  departmentName: string;
  postName: string;
}>;

/** Who applied, from the fields of an approval's load reply. */
export function decodeApplicant(
  reply: Readonly<Record<string, unknown>>,
): Applicant {
  return {
    userName: asText(reply.userName),
    // null means no portrait: the card then shows the default avatar
    portraitUrl: asText(reply.portraitUrl),
    orgName: asText(reply.orgName),
    departmentName: asText(reply.departmentName),
    postName: asText(reply.postName),
  };
}

export const NO_APPLICANT: Applicant = Object.freeze({
  userName: '',
  portraitUrl: '',
  orgName: '',
  departmentName: '',
  postName: '',
});

/**
 * What sets one duration approval apart: its endpoints, what its load gives
 * (`Approval`), the sections the screen lists (`Section`), the periods a
 * manager approves a duration of (`Period`) and the body it sends (`Body`).
 */
export type DurationApprovalMember<
  Approval,
  Section,
  Period extends object,
  Body,
> = DurationApprovalPaths<Approval> &
  Readonly<{
    /** who applied; absent: the approval names nobody */
    applicantOf?: (approval: Approval) => Applicant;
    sectionsOf: (approval: Approval) => readonly Section[];
    /** every period in list order */
    periodsOf: (sections: readonly Section[]) => readonly Period[];
    /** whether the sections hold a period: tells a loaded list from an empty one */
    hasPeriods: (sections: readonly Section[]) => boolean;
    /** what was applied for (or planned): the start and the bound */
    upTo: (period: Period) => number;
    body: (
      approveId: ApproveId,
      sections: readonly Section[],
      edits: DurationApprovalEdits<Period>,
      sheet: DurationApprovalSheet<Section, Period>,
    ) => Body;
  }>;

/**
 * One approval as the manager works on it: its id, who applied, the loaded
 * sections, the edits and the open footprint panels. The records stay plain.
 */
export class DurationApprovalSheet<Section, Period extends object> {
  approveId: ApproveId = '';
  /** the employee's id, when the host names them at the start */
  userId: HostId = '';
  applicant: Applicant = NO_APPLICANT;
  list: readonly Section[] = [];
  readonly edits: DurationApprovalEdits<Period>;

  /**
   * Days whose footprint panel is open; kept here rather than in the row,
   * which a virtualized list unmounts while it is scrolled away.
   */
  readonly footprintOpen = observable.map<object, true>(undefined, {
    deep: false,
  });

  constructor(upTo: (period: Period) => number) {
    this.edits = new DurationApprovalEdits(upTo);
    makeAutoObservable(
      this,
      {
        applicant: observableRef,
        list: observableRef,
        edits: false,
        footprintOpen: false,
      },
      { autoBind: true },
    );
  }

  setApproveId(id: ApproveId | null | undefined): void {
    this.approveId = id ?? '';
  }

  /** The employee the host names; a load that names nobody keeps them. */
  setStart({ id, userId, userName }: DurationApprovalStart): void {
    this.approveId = id ?? '';
    this.userId = userId ?? '';
    // a start that names nobody leaves the card as it is: nothing to redraw
    const name = userName ?? '';
    if (name !== this.applicant.userName) {
      this.applicant = { ...NO_APPLICANT, userName: name };
    }
  }

  show(applicant: Applicant | undefined, list: readonly Section[]): void {
    if (applicant !== undefined) {
      this.applicant = applicant;
    }
    this.list = list;
    // edits belong to the records they were made on, which are gone now
    this.edits.clear();
    this.footprintOpen.clear();
  }

  reset(): void {
    this.approveId = '';
    this.userId = '';
    this.show(NO_APPLICANT, []);
  }

  toggleFootprint(day: object): void {
    if (!this.footprintOpen.delete(day)) {
      this.footprintOpen.set(day, true);
    }
  }
}

/**
 * The duration approvals' one flow: a start forgets the approval opened
 * before (its applicant, its periods, a load still on its way), the load
 * lands only when it is the latest, nothing is sent while no list stands,
 * and a submission under way is not sent again. A member store extends it
 * with its actions' and request operations' own names. Its observable state
 * is the sheet's (MobX cannot make a class with subclasses observable by
 * itself); the fields the screens read are here under their own names.
 */
export class DurationApprovalVM<
  Approval,
  Section,
  Period extends object,
  Body extends RequestParams,
> implements ApprovalEditor<Period>
{
  readonly sheet: DurationApprovalSheet<Section, Period>;
  /** the load and the submission, as the member's paths name them */
  readonly requests: ReturnType<
    typeof durationApprovalEndpoints<Approval, Body>
  >;
  readonly load = new LoadTracker();
  /** A second "提交" while one is on its way would post the approval twice. */
  readonly submitGuard = new SubmitGuard();
  /** a load of this start has landed (the tracker keeps an earlier start's phase) */
  private listedSinceStart = false;

  constructor(
    readonly member: DurationApprovalMember<Approval, Section, Period, Body>,
  ) {
    this.sheet = new DurationApprovalSheet(member.upTo);
    this.requests = durationApprovalEndpoints(member);
  }

  get approveId(): ApproveId {
    return this.sheet.approveId;
  }
  get userId(): HostId {
    return this.sheet.userId;
  }
  get userName(): string {
    return this.sheet.applicant.userName;
  }
  get portraitUrl(): string {
    return this.sheet.applicant.portraitUrl;
  }
  get orgName(): string {
    return this.sheet.applicant.orgName;
  }
  get departmentName(): string {
    return this.sheet.applicant.departmentName;
  }
  get postName(): string {
    return this.sheet.applicant.postName;
  }
  get dataArray(): readonly Section[] {
    return this.sheet.list;
  }
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }
  get namesApplicant(): boolean {
    return this.member.applicantOf !== undefined;
  }
  /** every period of the loaded list, in list order */
  get periods(): readonly Period[] {
    return this.member.periodsOf(this.sheet.list);
  }

  /**
   * A new start: the store outlives its screen, and the applicant and the
   * periods of an approval opened before must not show (or be sent) with
   * this one, nor a load of it still on its way land.
   */
  init(): void {
    this.load.cancel();
    this.listedSinceStart = false;
    this.sheet.reset();
  }

  setApproveId(id: ApproveId | null | undefined): void {
    this.sheet.setApproveId(id);
  }

  /** The approval id, and the employee when the host names them. */
  setStart(start: DurationApprovalStart): void {
    this.sheet.setStart(start);
  }

  /**
   * Loads the approval. Only the latest load lands: a reply that a later
   * load overtook changes nothing and calls neither handler.
   */
  readonly loadApproval = async (
    approveId: ApproveId,
    success?: Success<readonly Section[]>,
    failure?: Failure,
  ): Promise<void> => {
    reportLoad(
      await this.load.run(() => this.requests.load(approveId), this.show),
      () => success?.(this.dataArray),
      failure,
    );
  };

  private readonly show = (approval: Approval): 'loaded' | 'empty' => {
    const { member } = this;
    const sections = member.sectionsOf(approval);
    this.sheet.show(member.applicantOf?.(approval), sections);
    this.listedSinceStart = true;
    // asked of the sections: no flat list of every period is built for it
    return member.hasPeriods(sections) ? 'loaded' : 'empty';
  };

  /**
   * Resolves to false when a submission was already under way and nothing
   * was sent. Nothing is sent while no list stands (loading, or a failed
   * load): an approval nobody could see is not decided. An accepted list
   * without periods goes out as it is.
   */
  readonly submitApproval = (
    list: readonly Section[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> =>
    this.submitGuard.run(async () => {
      if (!this.load.accepted || !this.listedSinceStart) {
        failure(NOTHING_TO_APPROVE_TEXT);
        return;
      }
      const result = await this.requests.send(this.approvalBody(list));
      if (result.ok) {
        success(result);
      } else {
        failure(result.desc);
      }
    });

  /** Every period of the list in order, with the manager's minutes and opinion. */
  approvalBody(list: readonly Section[]): Body {
    const { sheet } = this;
    return this.member.body(this.approveId, list, sheet.edits, sheet);
  }

  // bound: the rows take the store as their editor, and callers map over them
  readonly minutesOf = (period: Period): number =>
    this.sheet.edits.minutesOf(period);
  readonly commentsOf = (period: Period): string =>
    this.sheet.edits.commentsOf(period);
  readonly isOpinionShown = (period: Period): boolean =>
    this.sheet.edits.isOpinionShown(period);
  /** Also shows the period's opinion input; never above its bound. */
  readonly setApprovedMinutes = (period: Period, minutes: number): void =>
    this.sheet.edits.setApprovedMinutes(period, minutes);
  readonly setComments = (period: Period, text: string): void =>
    this.sheet.edits.setComments(period, text);
  readonly restoreComments = (period: Period, text: string): void =>
    this.sheet.edits.restoreComments(period, text);

  readonly isFootprintOpen = (day: object): boolean =>
    this.sheet.footprintOpen.has(day);
  readonly toggleFootprint = (day: object): void =>
    this.sheet.toggleFootprint(day);
}

/**
 * The store class of one member, its types read off the member: the member
 * store extends it with its actions' and requests' own names.
 */
export function durationApprovalStore<
  Approval,
  Section,
  Period extends object,
  Body extends RequestParams,
>(member: DurationApprovalMember<Approval, Section, Period, Body>) {
  return class extends DurationApprovalVM<Approval, Section, Period, Body> {
    constructor() {
      super(member);
    }
  };
}
