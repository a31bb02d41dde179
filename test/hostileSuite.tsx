// Every endpoint the module calls, answered on the wire with every hostile
// reply, through the real request layer, the stores and the screens. The
// table is one definition (WORKFLOWS); it runs as one file per family
// (src/endpoints.hostile.<family>.test.tsx) so Jest spreads it over its
// workers.
import { screen } from '@testing-library/react-native';
import { pressSubmit, WORKFLOWS, type Call, type Workflow } from './endpoints';
import type { FakeHost } from './fakeHost';
import {
  hostileWireReplies,
  lengthened,
  loadToldRightly,
  type WireReply,
} from './hostileReplies';
import { renderScreen, settle, TEST_BASE_URL } from './renderScreen';
import type { ApiCheck } from '../src/net/callApi';
import { ALREADY_ACCEPTED_TEXT, isClosing } from '../src/shell/finish';
import { NavigationUtil } from '../src/shell/NavigationUtil';
import { Route } from '../src/shell/routes';

/**
 * Works out from the raw reply alone whether a submission counts as taken, so the table can choose
 * the outcome to expect without asking the request layer it tests. A reply needs a 2xx status, a
 * JSON body and a non-null object; an array gets that far, but has neither field and is refused.
 */
function acceptedOnWire(reply: WireReply, check: ApiCheck): boolean {
  if (reply.status < 200 || reply.status > 299) {
    return false;
  }
  let envelope: unknown;
  try {
    // An empty or cut-off body throws here and so counts as refused, even under status 200.
    envelope = JSON.parse(reply.body);
  } catch {
    return false;
  }
  if (typeof envelope !== 'object' || envelope === null) {
    return false;
  }
  const { success, code } = envelope as { success?: unknown; code?: unknown };
  // The two checks read different fields: {"success":true,"code":500} passes the first and fails
  // the second. A code sent as text passes when it converts to 200, so "200" is accepted, but
  // "success":"true" is not.
  return check === 'success'
    ? success === true
    : code === 200 || (typeof code === 'string' && Number(code) === 200);
}

/** How the back-end refuses a submission it has already taken. */
const ALREADY_DONE = {
  success: false,
  code: 409,
  desc: '该审批已处理，请勿重复提交',
  data: null,
};

/**
 * The HTTP status stays 200 whatever the envelope holds, so a refusal wrapped this way shows only
 * in its fields.
 */
const asWire = (envelope: object): WireReply => ({
  status: 200,
  body: JSON.stringify(envelope),
  contentType: 'application/json',
});

type Case = [
  label: string,
  workflow: Workflow,
  call: Call,
  reply: () => WireReply,
  told?: string,
];

/**
 * The families the table runs as, one file each: a workflow's family is the
 * first word of its route's name; routes of their own run together.
 */
export const FAMILIES = ['apply', 'approve', 'history', 'other'] as const;
export type Family = (typeof FAMILIES)[number];

export function familyOf(workflow: Workflow): Family {
  // Looks the route's value up backwards to its key, then takes the key's leading lower-case
  // letters: a key spelt applyLeave gives "apply". A key that starts otherwise, or a word outside
  // FAMILIES, falls to "other", so each workflow lands in exactly one family.
  const key = Object.keys(Route).find(
    k => Route[k as keyof typeof Route] === workflow.route,
  );
  const word = key?.match(/^[a-z]+/)?.[0];
  return FAMILIES.find(f => f === word) ?? 'other';
}

const casesOf = (workflows: readonly Workflow[]): Case[] =>
  workflows.flatMap(workflow =>
    workflow.calls.flatMap(call => {
      const good = workflow.replies[call.path];
      // Only loads get a long reply, the call's own one before one grown from the good reply. An
      // undefined `success` marks a load; null still marks a submission, one without a success
      // text.
      const long =
        call.success === undefined ? call.long ?? lengthened(good) : undefined;
      const kind = call.success === undefined ? 'load' : 'submission';
      return hostileWireReplies(good, long).map(
        ([name, reply, told]): Case => [
          `${workflow.name}, ${kind} ${call.path}: ${name}`,
          workflow,
          call,
          reply,
          told,
        ],
      );
    }),
  );

/**
 * Shared by the running test and the process listener. It is replaced before each test, so a
 * rejection is counted only against the test during which it surfaced.
 */
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const pathOf = (input: unknown) =>
  (typeof input === 'string' ? input : String(input))
    .slice(TEST_BASE_URL.length)
    .split('?')[0];

/** The back-end: the hostile reply for the endpoint under test, good ones for the rest. */
function serve(workflow: Workflow, call: Call, hostile: WireReply) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async input => {
    const path = pathOf(input);
    const good = workflow.replies[path];
    // The endpoint under test is matched first, as it has a good reply in the table too. It gets
    // the hostile reply on every request, repeats included; a path the workflow doesn't list gets
    // a 404.
    const reply =
      path === call.path
        ? hostile
        : good
        ? asWire(good)
        : { status: 404, body: '' };
    // Built anew for each request, since a Response body can be read only once.
    return new Response(reply.body, {
      status: reply.status,
      headers: reply.contentType ? { 'content-type': reply.contentType } : {},
    });
  });
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

// the host is asked for other things too (a place from its map)
const closedBy = (host: FakeHost) =>
  host.calls.some(c => c.op === 'goBack' || c.op === 'exitApp');

const submissionsOf = (workflows: readonly Workflow[]) =>
  workflows.flatMap(workflow =>
    workflow.calls
      .filter(call => call.success !== undefined && !call.readsData)
      .map((call): [string, Workflow, Call] => [
        `${workflow.name}, ${call.path}`,
        workflow,
        call,
      ]),
  );

/** Registers the table's cases for the workflows of one family. */
export function describeHostileFamily(family: Family) {
  const workflows = WORKFLOWS.filter(w => familyOf(w) === family);
  // Fails while the tests are being registered, so a family whose workflows were renamed away
  // can't pass as an empty file.
  if (workflows.length === 0) {
    throw new Error(`no workflow of the table is in the family ${family}`);
  }

  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });

  afterEach(() => {
    // Removal works by identity, so this must be the same function that was registered.
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
    NavigationUtil.mainStackNavigation = null;
  });

  describe('every endpoint under hostile replies', () => {
    it.each(casesOf(workflows))(
      '%s',
      async (_, workflow, call, hostile, mustTell) => {
        // Made once, so that the reply judged and the reply served are the same object.
        const reply = hostile();
        const accepted = acceptedOnWire(reply, call.check);
        // The wire must be in place before the render, which already sends the screen's first
        // load.
        serve(workflow, call, reply);
        const { host, request } = await renderScreen({
          route: workflow.route,
          launch: workflow.launch,
          hostValues: workflow.hostValues,
          wire: true,
          clock: 'fake',
        });
        const quiet = async () => {
          // every request sent so far has ended, and what it set off
          for (let seen = -1; seen !== request.mock.results.length; ) {
            seen = request.mock.results.length;
            await Promise.allSettled(request.mock.results.map(r => r.value));
            await settle();
          }
        };
        await quiet();
        await call.steps?.(host);
        await quiet();

        const toast = screen.queryByTestId('toast-message');
        const toastText = toast ? String(toast.props.children) : '';
        const closed = closedBy(host) || isClosing();
        // Without a success text, only closing counts as success.
        const successShown =
          closed || (call.success != null && toastText === call.success);
        const views = [workflow.loaded, 'screen-empty', 'screen-failed'].filter(
          shown,
        );
        const crashed = unhandled.length > 0 || shown('error-close');
        // a check's own message is no answer to the reply under test
        const sent = jest
          .mocked(globalThis.fetch)
          .mock.calls.some(([input]) => pathOf(input) === call.path);

        if (call.success === undefined) {
          expect({
            sent,
            crashed,
            stillLoading: shown('screen-loading') || shown('loading-text'),
            oneView: views.length === 1,
            failureSaid: loadToldRightly(reply, call.check, mustTell, {
              failed: shown('screen-failed')
                ? String(
                    screen.getByTestId('screen-failed-message').props.children,
                  )
                : null,
              toast: toastText,
            }),
            // only where the workflow keeps it: elsewhere it would act on nothing shown
            submitOutOfPlace:
              views[0] !== workflow.loaded &&
              shown('submit') !==
                (workflow.submitStays ?? []).some(view => view === views[0]),
            successShown,
          }).toEqual({
            sent: true,
            crashed: false,
            stillLoading: false,
            oneView: true,
            failureSaid: true,
            submitOutOfPlace: false,
            successShown: false,
          });
          return;
        }
        const told = toastText !== '' || shown('dialog-message');
        if (accepted) {
          // a check's data decides: a warning to confirm, a told failure or the approval
          expect({
            sent,
            crashed,
            ended: call.readsData ? successShown || told : successShown,
          }).toEqual({ sent: true, crashed: false, ended: true });
          return;
        }
        expect({
          sent,
          crashed,
          successShown,
          toldFailure: told && toastText !== call.success,
          screenStands: shown(call.from ?? workflow.loaded),
        }).toEqual({
          sent: true,
          crashed: false,
          successShown: false,
          toldFailure: true,
          screenStands: true,
        });
      },
    );
  });

  const submissions = submissionsOf(workflows);
  // Jest's it.each throws on an empty table, so a family without such submissions stops here.
  if (submissions.length === 0) {
    return;
  }
  describe('a submission taken by the back-end whose reply was lost', () => {
    it.each(submissions)(
      '%s: the retry refused as done ends in the success',
      async (_, workflow, call) => {
        const lost = jest.fn(() => {
          throw new TypeError('Failed to fetch');
        });
        // This reply is never served: the override below catches the path first. The call is there
        // for the good replies to the other endpoints.
        serve(workflow, call, { status: 200, body: '' });
        const fetchMock = jest.mocked(globalThis.fetch);
        // Taken before the override replaces it; looked up later, it would be the override calling
        // itself.
        const answer = fetchMock.getMockImplementation();
        fetchMock.mockImplementation(async (input, init) => {
          if (pathOf(input) !== call.path) {
            return answer!(input, init);
          }
          // The mock records its call even though it throws, so only the first attempt is lost and
          // each later one gets the refusal.
          if (lost.mock.calls.length === 0) {
            return lost();
          }
          return new Response(JSON.stringify(ALREADY_DONE), { status: 200 });
        });
        const { host, posted } = await renderScreen({
          route: workflow.route,
          launch: workflow.launch,
          hostValues: workflow.hostValues,
          wire: true,
          clock: 'fake',
        });
        await settle();
        await call.steps?.(host);
        await settle();
        expect(screen.getByTestId('toast-message')).toHaveTextContent(
          '网络异常，请重试',
        );

        await (call.again ?? pressSubmit)(host);
        await settle();
        const sends = posted().filter(d => pathOf(d.url) === call.path);
        // One lost attempt and one retry: a third would be an automatic resend, a single one a
        // retry that never left.
        expect(sends).toHaveLength(2);
        expect(shown('error-close')).toBe(false);
        const told = screen.getByTestId('toast-message');
        if (call.from) {
          // a step inside the workflow: its own success, which says it is done
          expect(told).toHaveTextContent(call.success ?? '');
        } else {
          expect(told).toHaveTextContent(ALREADY_ACCEPTED_TEXT);
          expect(isClosing() || closedBy(host)).toBe(true);
        }
      },
    );
  });
}
