/**
 * The camel-case word a family member's route key and store name are built
 * from: `overtimeCancel` gives `approveOvertimeCancel` and
 * `approveOvertimeCancelVm`.
 */
export function memberWord<K extends string>(kind: K): Capitalize<K> {
  const word = kind.charAt(0).toUpperCase() + kind.slice(1);
  return word as Capitalize<K>; // the first letter upper-cased is what Capitalize<K> means
}
