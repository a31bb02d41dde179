/**
 * The camel-case word a family member's route key and store name are built
 * from: `overtimeCancel` gives `approveOvertimeCancel` and
 * `approveOvertimeCancelVm`.
 */
export function memberWord<K extends string>(kind: K): Capitalize<K> {
  // upper-casing the first letter is exactly what Capitalize<K> says
  return (kind.charAt(0).toUpperCase() + kind.slice(1)) as Capitalize<K>;
}
