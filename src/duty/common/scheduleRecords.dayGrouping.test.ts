/*
 * Checks which periods of one application hide their day header, given just the date and the flag
 * as sent.
 */
import { dayHeadersHidden } from './scheduleRecords';

const on = (attendDate: string, hidenWeek = false) => ({
  attendDate,
  hidenWeek,
});

describe('dayHeadersHidden', () => {
  // Each later period is compared with its direct neighbour only: for the 15th, 16th and 15th, the
  // third is held against the 16th and shows its header again.
  it.each<[string, ReturnType<typeof on>[], boolean[]]>([
    [
      'periods of one day share the first header',
      [on('2024-03-15'), on('2024-03-15'), on('2024-03-15')],
      [false, true, true],
    ],
    [
      'only the day just before counts',
      [on('2024-03-15'), on('2024-03-16'), on('2024-03-15')],
      [false, false, false],
    ],
    [
      "the first period's flag stays as sent",
      [on('2024-03-15', true), on('2024-03-15', false)],
      [true, true],
    ],
    [
      'a flag sent on a later period is worked out anew',
      [on('2024-03-15'), on('2024-03-16', true)],
      [false, false],
    ],
    ['no periods', [], []],
  ])('%s', (_, periods, hidden) => {
    expect(dayHeadersHidden(periods)).toEqual(hidden);
  });
});
