/** @jest-environment node */
import {
  addMiddlePoint,
  applyPlace,
  clockOf,
  confirmEndTime,
  confirmStartTime,
  currentSection,
  newChangeSection,
  selectMode,
  selectPointKind,
  submissionOf,
  type ChangeForm,
} from '../src/duty/apply/modify/changeForm';
import { routeInfo } from '../web/routeCatalog';
import { seedState } from './seed';
import type { DevServer } from './server';
import { launches } from './sim';
import { send, signedJson, startTestServer } from './testSupport';

const APPLY = '/vensa-new-attend/api/attend/change/apply';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Takes the starts from freshly seeded state, not from the running server, so an application sent
 * by a test does not alter them. The list order matters: index 0 is the ordinary schedule and
 * index 1 the outside-work one.
 */
const changeStarts = () =>
  launches(seedState('http://doc.test')).filter(
    l => l.path === '/home/duty/modify',
  );

/** The form the module builds from a start's schedule data. */
function formOf(scheduleData: string) {
  const info = JSON.parse(scheduleData) as Record<string, unknown>;
  let key = 0;
  const form: ChangeForm = {
    data: [],
    startDate: clockOf(info.startTime),
    endDate: clockOf(info.endTime),
    // Counts up before returning, so the first key is 1 and no two sections share one.
    newKey: () => (key += 1),
  };
  // The current schedule goes in first, which puts the new change at index 1, the section the
  // helpers below write to. newChangeSection also receives the form with that first section
  // already in it.
  form.data.push(currentSection(info, form.newKey()));
  form.data.push(newChangeSection(form));
  return { form, info };
}

/**
 * Splits a clock text by position into numbers: "09:30" gives [9, 30]. It relies on two-digit
 * hours.
 */
const hm = (t: string): [number, number] => [+t.slice(0, 2), +t.slice(3)];
const times = (form: ChangeForm, row: number, from: string, to: string) => {
  confirmStartTime(form, 1, row, from, ...hm(from));
  confirmEndTime(form, 1, row, to, ...hm(to));
};
const place = (form: ChangeForm, row: number, address: string) =>
  applyPlace(form, {
    section: 1,
    row,
    address,
    longitude: 121.5,
    latitude: 31.2,
  });

describe('attendance change starts', () => {
  it("offers the login's ordinary and outside-work schedules, told apart", () => {
    expect(changeStarts().map(l => l.note)).toEqual([
      '变更 2025-06-18 的考勤（08:00–20:00，打卡模式）',
      '变更 2025-06-19 的考勤（09:00–18:00，外勤模式，1个中间点）',
    ]);
  });

  it("the catalog's default start is the outside-work one", () => {
    // Compares the encoded text itself, so the two must agree in key order as well as in values.
    expect(routeInfo('/home/duty/modify')?.params.scheduleData).toBe(
      changeStarts()[1].params.scheduleData,
    );
  });

  it.each<[string, number, (form: ChangeForm) => void]>([
    [
      'one 打卡模式 period',
      0,
      form => {
        selectMode(form, 1, 1);
        times(form, 1, '09:00', '12:00');
        place(form, 2, '张江机房A栋');
      },
    ],
    [
      'an outside-work period with two timed middle points',
      1,
      form => {
        // The calls follow the order in which the form is filled, and the row numbers depend on
        // it: rows 2 and 3 take the start and end places, 5 and 6 the first middle point, and 7
        // and 8 the one added by addMiddlePoint. The middle periods, 10:00–11:00 and 13:00–14:30,
        // run in order inside 09:00–17:00, as the back-end demands.
        selectMode(form, 1, 3);
        times(form, 1, '09:00', '17:00');
        place(form, 2, '张江机房A栋');
        place(form, 3, '陆家嘴环路1000号');
        selectPointKind(form, 1, 2);
        place(form, 5, '世纪大道100号');
        times(form, 6, '10:00', '11:00');
        addMiddlePoint(form, 1);
        place(form, 7, '银城中路501号');
        times(form, 8, '13:00', '14:30');
      },
    ],
  ])(
    "the module's application for %s from its start passes the back-end's checks",
    async (_, start, fill) => {
      const { scheduleData } = changeStarts()[start].params;
      expect(typeof scheduleData).toBe('string');
      const { form, info } = formOf(String(scheduleData));
      fill(form);
      const body = submissionOf(form, info, '调整当天考勤');
      // Stops the test before sending if the form yields something other than an object.
      expect(typeof body).toBe('object');
      const answer = await send(server, signedJson(APPLY, body));
      expect(answer.json).toMatchObject({ success: true });
    },
  );
});
