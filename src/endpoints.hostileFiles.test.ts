// The hostile-reply table runs as one file per family: every workflow of the
// table must be run by exactly one of those files, or it is silently dropped
// (or run twice).
import fs from 'node:fs';
import path from 'node:path';
import { WORKFLOWS } from '../test/endpoints';
import { FAMILIES, familyOf } from '../test/hostileSuite';

const SPLIT_FILE = /^endpoints\.hostile\.(.+)\.test\.tsx$/;

/** Each split file with the families it registers. */
const splitFiles = fs
  .readdirSync(__dirname)
  .flatMap(name => {
    const named = SPLIT_FILE.exec(name)?.[1];
    if (named === undefined) {
      return [];
    }
    const text = fs.readFileSync(path.join(__dirname, name), 'utf8');
    const registered = [
      ...text.matchAll(/describeHostileFamily\('([^']*)'\)/g),
    ].map(m => m[1]);
    return [{ name, named, registered }];
  })
  .sort((a, b) => a.name.localeCompare(b.name));

describe('the hostile-reply table split into files', () => {
  it('each file runs the one family it is named after', () => {
    expect(
      splitFiles.map(({ name, registered }) => [name, registered]),
    ).toEqual(splitFiles.map(({ name, named }) => [name, [named]]));
  });

  it('each family has its file', () => {
    expect(splitFiles.map(f => f.named).sort()).toEqual([...FAMILIES].sort());
  });

  it.each(WORKFLOWS.map(w => [w.name, w] as const))(
    '%s runs in exactly one file',
    (_, workflow) => {
      expect(
        splitFiles
          .filter(f => f.registered.includes(familyOf(workflow)))
          .map(f => f.name),
      ).toHaveLength(1);
    },
  );
});
