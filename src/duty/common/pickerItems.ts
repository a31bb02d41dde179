export type HourMinuteRules = {
  /** true excludes the hour from the hour wheel */
  disabledHours?: (hour: number) => boolean;
  /** true excludes the minute from the minute wheel while that hour is chosen */
  disabledMinutes?: (hour: number, minute: number) => boolean;
};

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);

/** hours 0–23 the hour wheel offers, in order */
export function hourItems(rules: HourMinuteRules): number[] {
  const { disabledHours } = rules;
  return disabledHours ? HOURS.filter(h => !disabledHours(h)) : HOURS.slice();
}

/** minutes 0–59 the minute wheel offers for the hour, in order */
export function minuteItems(rules: HourMinuteRules, hour: number): number[] {
  const { disabledMinutes } = rules;
  return disabledMinutes
    ? MINUTES.filter(m => !disabledMinutes(hour, m))
    : MINUTES.slice();
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
