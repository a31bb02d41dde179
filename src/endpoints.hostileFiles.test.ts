// The hostile-reply table runs as one file per family: every workflow of the
// table must be run by exactly one of those files, or it is silently dropped
// (or run twice).
import { WORKFLOWS } from '../test/endpoints';
import { FAMILIES, familyOf } from '../test/hostileSuite';
import { splitFilesOf } from '../test/splitFiles';

/** Each split file with the families it registers. */
const splitFiles = splitFilesOf(
  __dirname,
  /^endpoints\.hostile\.(.+)\.test\.tsx$/,
  'describeHostileFamily',
);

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
