import { action } from 'mobx';
import { asNumber, asText, asRecords } from '../../net/read';
import { Decision, type ScheduleDetail } from './records';

/** Longest opinion an approver may write on one period. */
export const OPINION_MAX_LENGTH = 20;

/** A status sent as the digits "2" still means "not passed". */
export function isNotPassed(detail: ScheduleDetail): boolean {
  return asNumber(detail.status) === Decision.notPassed;
}

/**
 * Every period counts as passed unless it arrived marked "not passed".
 * Stores call this when a list arrives: a virtualized list never draws some
 * rows, and those must not be sent with the status they came with.
 */
export const applyDefaultDecision = action(
  (details: readonly ScheduleDetail[] | null | undefined): void => {
    for (const detail of asRecords<ScheduleDetail>(details)) {
      if (!isNotPassed(detail)) {
        detail.status = Decision.passed;
      }
    }
  },
);

/** The pass control: "not passed" becomes passed, anything else "not passed". */
export const toggleDecision = action((detail: ScheduleDetail): void => {
  detail.status = isNotPassed(detail) ? Decision.passed : Decision.notPassed;
});

/** The back-end reads the opinion from either field, so both get the whole text. */
export const writeOpinion = action(
  (detail: ScheduleDetail, text: string): void => {
    const opinion = clipOpinion(text);
    detail.comments = opinion;
    detail.reMark = opinion;
  },
);

/**
 * Keeps at most the allowed length even where the field's own limit lets more
 * through (pasting, some input methods), without splitting a surrogate pair.
 */
export function clipOpinion(text: unknown): string {
  const value = asText(text);
  if (value.length <= OPINION_MAX_LENGTH) {
    return value;
  }
  const cut = value.slice(0, OPINION_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
