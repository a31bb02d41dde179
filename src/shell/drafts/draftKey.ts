import { md5Hex } from '../../platform/md5';

/** Every draft's key starts so; nothing else the module stores does. */
export const DRAFT_KEY_PREFIX = 'rnhybrid.draft.';

/** The start's identifiers as text, in a fixed order, whatever order the caller gave. */
function idsText(ids: Readonly<Record<string, unknown>>): [string, string][] {
  return Object.keys(ids)
    .sort()
    .map(name => {
      const value = ids[name];
      return [name, value === undefined || value === null ? '' : String(value)];
    });
}

/**
 * The key of one form's draft: the route, the start's identifiers and the
 * login, digested together, so the stored key names none of them and no
 * other login or start can reach it.
 */
export function draftKey(
  route: string,
  ids: Readonly<Record<string, unknown>>,
  login: string,
): string {
  return `${DRAFT_KEY_PREFIX}${md5Hex(
    JSON.stringify([route, idsText(ids), login]),
  )}`;
}
