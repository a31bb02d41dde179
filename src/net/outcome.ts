// The one vocabulary of results: a store action ends in its success action
// or in its failure action with one message text; a service operation
// answers with an outcome value and never throws.

/** What a screen hands a store action for the good end. */
export type Success<T = void> = (value: T) => void;

/**
 * What a submission's good end is told. `repeated`: the back-end refused a
 * retry as already done right after the try before it lost its reply, so
 * that first try was taken; the user is told so, not the usual success.
 */
export type Submitted = Readonly<{ repeated?: boolean }>;

/** What a screen hands a store action for the bad end: one message text. */
export type Failure = (message: string) => void;

/**
 * Why a call failed: the back-end refused it (its `desc`), it ended on a
 * failure status (the request layer has already shown that status's toast),
 * it never got an answer, or the answer could not be read.
 */
export type FailureCause = 'refused' | 'status' | 'transport' | 'decode';

export type Failed = { ok: false; desc: string; cause: FailureCause };

export type Outcome<T> = { ok: true; value: T } | Failed;

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
