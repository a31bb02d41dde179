import { ActionSheet } from '../../../shell/media/ActionSheet';

export type SheetListOptions = Readonly<{
  /** the sheet's name for assistive technology, drawn above the entries */
  title: string;
  entries: readonly string[];
  /** the sheet is `<testID>-sheet`, entry i is `<testID>-<i>` */
  testID: string;
}>;

/**
 * A list of texts rising from the bottom edge, drawn by the module's one
 * sheet host so a row that scrolls away or is rebuilt cannot take an open
 * sheet with it. A choice or a cancellation closes it.
 */
export const SheetList = {
  /** the tapped entry's position, or null when the sheet was dismissed */
  async open({ title, entries, testID }: SheetListOptions) {
    const key = await ActionSheet.show({
      title,
      testID,
      actions: entries.map((label, i) => ({ key: String(i), label })),
    });
    return key === null ? null : Number(key);
  },
};
