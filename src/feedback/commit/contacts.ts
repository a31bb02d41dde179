/** Who answers for the feedback function, as the contact lines name them. */
export const FEEDBACK_CONTACTS = {
  market: { name: '王晓明', phone: '021-6088-1234' },
  supervisor: { name: '陈静', phone: '021-6088-5678' },
} as const;

// A phone number is read whole: a line may wrap before or after it, never
// inside it ("400-820-" / "1234"). Text layout may break after a hyphen or
// at a blank, so the drawn number joins them; it looks the same.

const WORD_JOINER = '\u2060';
const NO_BREAK_SPACE = '\u00a0';

/** The number as drawn: no line break inside it. */
export function unbrokenNumber(number: string): string {
  return number.replace(/-/g, `-${WORD_JOINER}`).replace(/ /g, NO_BREAK_SPACE);
}
