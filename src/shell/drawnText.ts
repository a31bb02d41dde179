// A toast or a failed view says a failure in a few lines: a reply's text may
// be any length (a 100 KB `desc` drawn whole is a screen of text and a long
// layout), so what is drawn is cut and the whole text goes to the log.

/** Lines a toast or a failed view draws at most; the platform ends them in "…". */
export const DRAWN_LINES = 4;

/**
 * Characters drawn at most: four lines on the widest phone; a narrower one
 * ends the text sooner, at its fourth line.
 */
export const DRAWN_CHARS = 120;

const ELLIPSIS = '…';

/**
 * The text's first `length` code units, one fewer where the last would be
 * half of a character outside the basic plane.
 */
export function cutWhole(text: string, length: number): string {
  const cut = text.slice(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The text as drawn: whole when short, else its start and "…". */
export function drawnText(text: string): string {
  return text.length <= DRAWN_CHARS
    ? text
    : `${cutWhole(text, DRAWN_CHARS - 1)}${ELLIPSIS}`;
}
