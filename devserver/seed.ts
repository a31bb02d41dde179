import { join } from 'node:path';
import abnormal from './fixtures/abnormal.json';
import addTime from './fixtures/addTime.json';
import change from './fixtures/change.json';
import coreWorkTime from './fixtures/coreWorkTime.json';
import feedback from './fixtures/feedback.json';
import freedom from './fixtures/freedom.json';
import schedule from './fixtures/schedule.json';
import storage from './fixtures/storage.json';
import users from './fixtures/users.json';
import type { State } from './state';

const FIRST_NEW_ID = 100001;

/** A fresh copy of the seeded state; fixture addresses point at `docDomain`. */
export function seedState(docDomain: string): State {
  const fixtures = {
    users: users.users,
    holidays: users.holidays,
    footprints: users.footprints,
    exception: abnormal,
    append: addTime,
    freedom,
    schedule,
    change,
    coreWork: coreWorkTime,
    feedback,
    nextId: FIRST_NEW_ID,
  };
  // one pass over the text copies the fixtures and fills in the document host
  const text = JSON.stringify(fixtures).replaceAll(
    '{docDomain}',
    JSON.stringify(docDomain).slice(1, -1),
  );
  // Parsing yields new objects, so changes to the state never reach the imported fixtures. The
  // cast checks nothing: a fixture of the wrong shape shows up only when used.
  return JSON.parse(text) as State;
}

export type SeedFile = { key: string; path: string };

/** The seeded documents, served from the fixture files themselves. */
export function seedFiles(): SeedFile[] {
  return storage.map(entry => ({
    key: entry.key,
    path: join(__dirname, 'fixtures', 'files', entry.file),
  }));
}
