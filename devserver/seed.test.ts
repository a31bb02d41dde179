/** @jest-environment node */
// Every start the simulator offers must load from the seed: this catches
// fixtures that name a period, post or file that does not exist.
import { LOGIN_ROLES, LOGINS, type LoginRole } from './logins';
import type { DevServer } from './server';
import {
  send,
  sign,
  signedGet,
  standardHeaders,
  startTestServer,
  withLogin,
  type Loose,
  type Outgoing,
} from './testSupport';

let server: DevServer;

// One server serves the whole file and nothing resets it between tests. That works because the
// tests here send only GET requests for lists and details, so they can run in any order.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ATTEND = '/vensa-new-attend/api/attend';

/** The first request each screen makes, keyed by route. */
const FIRST_REQUEST: Record<string, (p: Record<string, string>) => Outgoing> = {
  '/home/duty/apply/apply-abnormal': p =>
    signedGet('/vensa-new-org/api/org/attend/myIdentity', [
      ['orgId', p.orgId],
      ['flag', 'true'],
    ]),
  'home/duty/apply/apply-add-time': p =>
    signedGet('/vensa-new-org/api/org/attend/myIdentity', [['orgId', p.id]]),
  '/duty/apply/overtimeCancel': p =>
    signedGet(`${ATTEND}/workOvertime/getCancelApplyList`, [
      ['attendDate', p.date],
      ['userId', 'u1001'],
    ]),
  '/todo/workTimeConfirm': p =>
    signedGet('/vensa-new-attend/api/coreWorkTime/set/postCheckList', [
      ['orgId', p.orgId],
    ]),
  'home/duty/approve-abnormal': p =>
    signedGet(`${ATTEND}/exception/approve/infoDate`, [['approveId', p.id]]),
  'home/duty/approve-add-time': p =>
    signedGet(`${ATTEND}/append/approve/infoDate`, [['approveId', p.id]]),
  'home/duty/approve-freedom': p =>
    signedGet(`${ATTEND}/free/getApplyListNew`, [['approveId', p.id]]),
  '/duty/approve/schedule': p =>
    signedGet(`${ATTEND}/schedule/applyApproveListUI`, [['approveId', p.id]]),
  '/duty/approve/overtime': p =>
    signedGet(`${ATTEND}/workOvertime/approveList`, [['approveId', p.id]]),
  '/duty/approve/dispatchCancel': p =>
    signedGet(`${ATTEND}/schedule/cancelApplyApproveListUI`, [
      ['approveId', p.id],
    ]),
  '/duty/approve/scheduleCancel': p =>
    signedGet(`${ATTEND}/schedule/cancelApplyApproveListUI`, [
      ['approveId', p.id],
    ]),
  '/duty/approve/overtimeCancel': p =>
    signedGet(`${ATTEND}/schedule/cancelApplyApproveListUI`, [
      ['approveId', p.id],
    ]),
  '/home/duty/history/history_abnormal': p =>
    signedGet(`${ATTEND}/exception/history/appApplyDetail`, [
      ['applyId', p.id],
    ]),
  '/home/duty/history/history_add_time': p =>
    signedGet(`${ATTEND}/history/attendOverTimeDetailList`, [
      ['applyId', p.id],
    ]),
  '/duty/history/schedule': p =>
    signedGet(`${ATTEND}/history/attendApplyList`, [['applyId', p.id]]),
  '/duty/history/overtime': p =>
    signedGet(`${ATTEND}/history/attendApplyList`, [['applyId', p.id]]),
  '/duty/history/overtimeCancel': p =>
    signedGet(`${ATTEND}/history/cancelAttendApplyDetailList`, [
      ['applyId', p.id],
    ]),
  '/duty/history/scheduleCancel': p =>
    signedGet(`${ATTEND}/history/cancelAttendApplyDetailList`, [
      ['applyId', p.id],
    ]),
  '/duty/history/dispatchCancel': p =>
    signedGet(`${ATTEND}/history/cancelAttendApplyDetailList`, [
      ['applyId', p.id],
    ]),
  '/duty/attendChangeReceive': p => ({
    method: 'GET',
    target: `${ATTEND}/change/changeSubDetail?applyId=${p.applyId}`,
    headers: standardHeaders('application/json', sign('')),
  }),
  '/home/feedback/feedback-mine/feedback-list': () =>
    signedGet('/vensa-new-ywpt/api/my/feedback/list', [
      ['currentPage', '1'],
      ['pageSize', '8888'],
    ]),
};

/**
 * Asks the running server for its start list instead of calling the launch code directly, so the
 * tests see what the endpoint really answers, computed from the server's current state.
 */
async function offered(): Promise<
  {
    path: string;
    params: Record<string, string>;
    note: string;
    login: LoginRole;
  }[]
> {
  // No Origin, Referer or Sec-Fetch-Site is given, and simAccess lets such a request through as
  // one from a tool outside a browser.
  const answer = await send(server, {
    method: 'GET',
    target: '/__sim/state',
    headers: {},
  });
  return answer.json.launches;
}

it('offers a start for every route that loads data', async () => {
  // Several starts may share one route, so the set reduces them to distinct paths. Keys must match
  // a launch path exactly, including whether it begins with a slash: the table holds both forms.
  const routes = new Set((await offered()).map(l => l.path));
  // Checks one direction only: every route in the table must be offered. An offered route that has
  // no entry in the table does not fail here.
  for (const route of Object.keys(FIRST_REQUEST)) {
    expect(routes).toContain(route);
  }
});

it('loads every offered start, and every document its replies name', async () => {
  const documents = new Set<string>();
  for (const launch of await offered()) {
    const first = FIRST_REQUEST[launch.path];
    // A start whose route has no first request in the table is passed over. A new screen that
    // loads data therefore needs an entry in FIRST_REQUEST before this test covers it.
    if (!first) {
      continue;
    }
    // each start is offered to the login it is for, and loads as that login
    const answer = await send(
      server,
      withLogin(launch.login, first(launch.params)),
    );
    // The note is compared with itself so that a failure shows which start broke. The description
    // is checked along with the flag, and the optional chaining turns a reply without JSON into a
    // readable mismatch instead of a TypeError.
    expect([launch.note, answer.json?.success, answer.json?.desc]).toEqual([
      launch.note,
      true,
      '操作成功',
    ]);
    // Searches the raw reply text, so a document address is found at whatever depth it is nested.
    // Only quoted http addresses with /doc/ in them match.
    for (const m of answer.text.matchAll(/"(http:\/\/[^"]+\/doc\/[^"]+)"/g)) {
      documents.add(new URL(m[1]).pathname);
    }
  }
  // Without this, a pattern that matched nothing would leave the loop below empty and the test
  // would pass without checking a document.
  expect(documents.size).toBeGreaterThan(0);
  for (const path of documents) {
    // Documents need no login headers: the server skips the login check for GET requests under its
    // document prefix.
    const doc: Loose = await send(server, {
      method: 'GET',
      target: path,
      headers: {},
    });
    expect([path, doc.status]).toEqual([path, 200]);
  }
});

it("names each login as the seed's user of that id", async () => {
  const answer = await send(server, {
    method: 'GET',
    target: '/__sim/state',
    headers: {},
  });
  // The server looks up each userName in its seeded state, while the expected name comes from
  // LOGINS, so a user renamed in only one of them fails here. The order of the roles counts too.
  expect(answer.json.logins).toEqual(
    LOGIN_ROLES.map(role => ({
      role,
      userId: LOGINS[role].userId,
      userName: LOGINS[role].userName,
    })),
  );
});
