// The network-fault table runs as one file per family: every flow of the
// table must be run by exactly one of those files, or it is silently dropped
// (or run twice).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { FLOWS, familyOf } from './networkFaults';

const SPLIT_FILE = /^networkFaults\.(.+)\.test\.ts$/;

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
      ...text.matchAll(/describeFaultFamily\('([^']*)'\)/g),
    ].map(m => m[1]);
    return [{ name, named, registered }];
  })
  .sort((a, b) => a.name.localeCompare(b.name));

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
