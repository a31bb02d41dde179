// The network-fault table runs as one file per family: every flow of the
// table must be run by exactly one of those files, or it is silently dropped
// (or run twice).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FLOWS, familyOf } from './networkFaults';
import { splitFilesOf } from '../test/splitFiles';

/** Each split file with the families it registers. */
const splitFiles = splitFilesOf(
  __dirname,
  /^networkFaults\.(.+)\.test\.ts$/,
  'describeFaultFamily',
);

describe('the network-fault table split into files', () => {
  it('each file runs the one family it is named after', () => {
    assert.deepEqual(
      splitFiles.map(({ name, registered }) => [name, registered]),
      splitFiles.map(({ name, named }) => [name, [named]]),
    );
  });

  it('each family of the table has its file', () => {
    assert.deepEqual(
      splitFiles.map(f => f.named),
      [...new Set(FLOWS.map(familyOf))].sort((a, b) => a.localeCompare(b)),
    );
  });

  for (const flow of FLOWS) {
    it(`${flow.name} runs in exactly one file`, () => {
      assert.equal(
        splitFiles.filter(f => f.registered.includes(familyOf(flow))).length,
        1,
      );
    });
  }
});
