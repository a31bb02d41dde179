// Where each section of the change form and each row of a change section
// sits. The host's address picker names a row by its index, so these
// positions are part of the conversation with the host, not just layout.

/** the current schedule: shown, never edited or sent */
export const CURRENT_SECTION = 0;
/** the first change section; it always stays */
export const FIRST_CHANGE_SECTION = 1;

export const MODE_ROW = 0;
/** the section's own period */
export const TIME_ROW = 1;
/** the address row; in outside work the start address */
export const PLACE_ROW = 2;
/** outside work only, like every row after it */
export const END_PLACE_ROW = 3;
export const MIDDLE_POINT_ROW = 4;
/** the first middle address row: the rows before it are every outside-work section's head */
export const FIRST_MIDDLE_ROW = 5;
/** the first middle period row of the timed kinds */
export const FIRST_MIDDLE_PERIOD_ROW = FIRST_MIDDLE_ROW + 1;

/** From this many rows on a section takes no further middle point. */
export const MAX_SECTION_ROWS = 14;

/**
 * Timed kinds hold middle points as pairs from `FIRST_MIDDLE_ROW` on: an
 * address row, then its period row.
 */
export const isMiddlePeriodIndex = (index: number) =>
  index >= FIRST_MIDDLE_PERIOD_ROW &&
  (index - FIRST_MIDDLE_PERIOD_ROW) % 2 === 0;

export const isMiddlePairPlaceIndex = (index: number) =>
  index >= FIRST_MIDDLE_ROW && (index - FIRST_MIDDLE_ROW) % 2 === 0;
