// Texts several duty screens and stores show alike.

/**
 * An approval without a period to decide: the empty view says it, and a
 * store says it instead of posting a body that decides nothing.
 */
export const NOTHING_TO_APPROVE_TEXT = '暂无可审批时段';

/** A history without a record to show. */
export const NO_RECORDS_TEXT = '暂无记录';
