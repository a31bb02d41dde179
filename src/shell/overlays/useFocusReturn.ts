/**
 * A device's modal window hands the focus back by itself when it closes;
 * only the web has to (useFocusReturn.web.ts).
 */
export function useFocusReturn(_shown: boolean): void {}
