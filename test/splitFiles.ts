// A table run as one file per family: which files there are, and which
// families each registers, read from the files themselves.
import fs from 'node:fs';
import path from 'node:path';

export type SplitFile = {
  name: string;
  /** the family the file's name says */
  named: string;
  /** the families its calls of the registering function name */
  registered: string[];
};

/** The files of `dir` named by `pattern` (its group: the family), sorted by name. */
export function splitFilesOf(
  dir: string,
  pattern: RegExp,
  register: string,
): SplitFile[] {
  const call = new RegExp(`${register}\\('([^']*)'\\)`, 'g');
  return fs
    .readdirSync(dir)
    .flatMap(name => {
      const named = pattern.exec(name)?.[1];
      if (named === undefined) {
        return [];
      }
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      const registered = [...text.matchAll(call)].map(m => m[1]);
      return [{ name, named, registered }];
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}
