import {
  asId,
  asText,
  DecodeError,
  listField,
  recordOf,
  type RecordId,
} from '../../../net/read';
import {
  decodeApprovalPeriods,
  type ApprovalPeriod,
} from '../../common/scheduleRecords';

/** One application of an approval: a list section. */
export type ApprovalApplication = Readonly<{
  /** the section's key */
  key: string;
  applyId: RecordId;
  /** when it was sent, shown verbatim */
  createTime: string;
  /** the applicant's explanation; each member says which one it prefers */
  remark: string;
  reMark: string;
  /** its periods, whatever the reply called the list */
  data: readonly ApprovalPeriod[];
}>;

/** An accepted approval list reply, as the screens and the bodies read it. */
export type ApprovalList = Readonly<{
  userName: string;
  orgName: string;
  departmentName: string;
  postName: string;
  /** may be empty: the card shows the default avatar */
  portraitUrl: string;
  applications: readonly ApprovalApplication[];
  /** every period of every application */
  periodCount: number;
  /**
   * The overtime list's own fields, sent back in its body exactly as the
   * reply gave them (absent ones stay absent).
   */
  remark: unknown;
  ifCheck: unknown;
  status: unknown;
}>;

/** The `data` of an approval list reply (all four list endpoints). */
export function decodeApprovalList(value: unknown): ApprovalList {
  const data = recordOf(value);
  const usedKeys = new Set<string>();
  const applications = listField(data, 'attendApplyInfoUIDTOS').map(
    (application, index): ApprovalApplication => ({
      key: `application-${index}`,
      applyId: asId(application.applyId),
      createTime: asText(application.createTime),
      remark: asText(application.remark),
      reMark: asText(application.reMark),
      data: decodeApprovalPeriods(
        application.attendApplyScheduleDetailUIDTOS,
        'attendApplyScheduleDetailUIDTOS',
        usedKeys,
      ),
    }),
  );
  return {
    userName: asText(data.userName),
    orgName: asText(data.orgName),
    departmentName: asText(data.departmentName),
    postName: asText(data.postName),
    portraitUrl: asText(data.portraitUrl),
    applications,
    periodCount: applications.reduce((n, a) => n + a.data.length, 0),
    remark: data.remark,
    ifCheck: data.ifCheck,
    status: data.status,
  };
}

/** Before any list reply has been accepted: the list of an empty reply. */
export const NO_LIST = decodeApprovalList(undefined);

/**
 * The overtime check's `data`: the warning to confirm, or '' when there is
 * none. Anything else cannot be told from either, so it is not read as
 * "no warning".
 */
export function decodeCheckWarning(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value !== 'string') {
    throw new DecodeError('data', 'a warning text');
  }
  return value;
}

/** Every period of every application, application by application, in list order. */
export function periodsOf(
  applications: readonly ApprovalApplication[],
): ApprovalPeriod[] {
  return applications.flatMap(application => application.data);
}
