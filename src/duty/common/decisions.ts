import { asNumber, asText } from '../../net/read';
import { cutWhole } from '../../shell/drawnText';

/** What an approver decides on a period, as the bodies carry it in `status`. */
export const Decision = { passed: 1, notPassed: 2 } as const;
export type Decision = (typeof Decision)[keyof typeof Decision];

/** Longest opinion an approver may write on one period. */
export const OPINION_MAX_LENGTH = 20;

/**
 * The decision a period starts with. Only the first period of an application
 * keeps a "not passed" it arrived with ("2" sent as text counts); every other
 * status becomes passed, so nothing goes back with a history status code.
 */
export function initialDecision(status: unknown, first: boolean): Decision {
  return first && asNumber(status) === Decision.notPassed
    ? Decision.notPassed
    : Decision.passed;
}

/** The pass control: each tap flips the decision. */
export function flipped(decision: Decision): Decision {
  return decision === Decision.notPassed ? Decision.passed : Decision.notPassed;
}

/**
 * Keeps at most the allowed length even where the field's own limit lets more
 * through (pasting, some input methods), without splitting a surrogate pair.
 */
export function clipOpinion(text: unknown): string {
  const value = asText(text);
  return value.length <= OPINION_MAX_LENGTH
    ? value
    : cutWhole(value, OPINION_MAX_LENGTH);
}
