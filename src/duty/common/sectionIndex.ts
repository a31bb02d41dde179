import { useMemo } from 'react';

/**
 * Where each section of a day list stands, counted from 0 in list order:
 * names a section's header, rows and footer in tests and for assistive
 * technology. Sections are decoded records, so identity is a stable key.
 */
export function useSectionIndex<S extends object>(
  sections: readonly S[],
): (section: S) => number {
  const index = useMemo(
    () => new Map(sections.map((s, i) => [s, i] as const)),
    [sections],
  );
  return section => index.get(section) ?? 0;
}
