/** @jest-environment node */
import type { DevServer } from './server';
import {
  okData,
  send,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Needed because several tests send the same body() for schedule 40001: a change left over from
// one test would make the next identical application a repeat, refused with 409.
beforeEach(() => server.reset());

const APPLY = '/vensa-new-attend/api/attend/change/apply';
const DETAIL = '/vensa-new-attend/api/attend/change/changeSubDetail';

/**
 * A function, so each test gets its own object to vary. The key order is part of the fixture,
 * since the back-end refuses an entry whose fields come in another order. The latitude is text
 * while the longitude is a number, and both forms are accepted.
 */
const clockIn = (): Loose => ({
  attendModelId: 1,
  startLocationName: '张江机房A栋',
  startLocationLongitude: 121.59,
  startLocationLatitude: '31.20',
  startTime: '08:00',
  endTime: '12:00',
});

/**
 * A full outside-work entry that the refusal rows below spoil one field at a time. Its end
 * latitude comes before its end longitude, the reverse of the start place, and the back-end
 * insists on that order. The two middle periods, 14:00–15:00 and 15:00–16:30, touch each other and
 * lie inside 13:00–18:00, so they also show that meeting periods are allowed.
 */
const outside = (): Loose => ({
  attendModelId: 3,
  startLocationName: '张江机房A栋',
  startLocationLongitude: 121.59,
  startLocationLatitude: '31.20',
  startTime: '13:00',
  endLocationName: '陆家嘴环路1000号',
  endLocationLatitude: 31.24,
  endLocationLongitude: 121.5,
  endTime: '18:00',
  outsideType: 2,
  attendApplyScheduleOutsideDTOList: [
    {
      startLocationName: '世纪大道100号',
      startLocationLongitude: 121.51,
      startLocationLatitude: 31.23,
      startTime: '14:00',
      endTime: '15:00',
    },
    {
      startLocationName: '银城中路501号',
      startLocationLongitude: 121.5,
      startLocationLatitude: 31.24,
      startTime: '15:00',
      endTime: '16:30',
    },
  ],
});

/** The module's body for schedule 40001 (08:00–20:00, owner u1001). */
const body = (entries: Loose[] = [clockIn(), outside()]): Loose => ({
  reMark: '下午改为外勤巡检',
  scheduleId: 40001,
  userId: 'u1001',
  changeScheduleDTOS: entries,
});

/** The same entry with its keys in another order. */
const reordered = (entry: Loose, keys: string[]): Loose =>
  Object.fromEntries(keys.map(k => [k, entry[k]]));

/**
 * Returns the whole answer without demanding success, so accepted and refused applications can
 * both be examined; okData is used where a test needs the data of a successful one.
 */
const apply = (value: unknown) => send(server, signedJson(APPLY, value));

describe('applying for an attendance change', () => {
  it('records the change for its owner to see', async () => {
    const { applyId } = await okData(server, signedJson(APPLY, body()));
    // The id is written straight into the address, while the headers are signed as for a GET
    // without parameters.
    const detail = await okData(server, {
      method: 'GET',
      target: `${DETAIL}?applyId=${applyId}`,
      headers: signedGet('', []).headers,
    });
    // toMatchObject compares only the fields named here, so the detail may carry more, but both
    // arrays must have exactly two elements in this order.
    expect(detail).toMatchObject({
      remark: '下午改为外勤巡检',
      attendChangeDetailDTOS: [
        { attendModelId: 1, startTime: '08:00', endTime: '12:00' },
        {
          attendModelId: 3,
          outsideType: 2,
          endLocationName: '陆家嘴环路1000号',
          attendApplyScheduleOutsideDTOList: [
            { startLocationName: '世纪大道100号', startTime: '14:00' },
            { startLocationName: '银城中路501号', endTime: '16:30' },
          ],
        },
      ],
    });
  });

  it('refuses a repeat of the change the schedule has just had, and takes any other', async () => {
    // Reads the server's state afresh at each call, so the same function gives the count before
    // and after an application.
    const changes = () => server.state.change.changes.length;
    const before = changes();
    await okData(server, signedJson(APPLY, body()));
    expect((await apply(body())).json).toMatchObject({
      success: false,
      code: 409,
      desc: '该排班已提交相同的变更，请勿重复提交',
    });
    // Two applications were sent but the count rose by one: the refused repeat left no record.
    expect(changes()).toBe(before + 1);
    // another change, then back to the first: two real changes
    await okData(server, signedJson(APPLY, body([clockIn()])));
    // The same body that was refused above is accepted now, because a different change came in
    // between. Only the schedule's latest change counts as a repeat, so the total is first, other,
    // first again: before + 3.
    await okData(server, signedJson(APPLY, body()));
    expect(changes()).toBe(before + 3);
  });

  // These rows mark the edges of what is allowed. Periods may meet, as 08:00–12:00 and 12:00–20:00
  // do, and the second may end exactly when the schedule ends. Coordinates set to undefined vanish
  // when the body is written as JSON, which is how a place without them is sent.
  it.each<[string, Loose]>([
    [
      '不计时 middle points without times',
      body([
        {
          ...outside(),
          outsideType: 1,
          attendApplyScheduleOutsideDTOList: [
            {
              startLocationName: '世纪大道100号',
              startLocationLongitude: 121.51,
              startLocationLatitude: 31.23,
            },
          ],
        },
      ]),
    ],
    [
      'outside work without middle points',
      body([
        (({ attendApplyScheduleOutsideDTOList: _, ...rest }) => ({
          ...rest,
          outsideType: 0,
        }))(outside()),
      ]),
    ],
    [
      'a place whose coordinates the host left out',
      body([
        {
          ...clockIn(),
          startLocationLongitude: undefined,
          startLocationLatitude: undefined,
        },
      ]),
    ],
    ['自由模式', body([{ ...clockIn(), attendModelId: 4 }])],
    [
      'periods that meet',
      body([clockIn(), { ...clockIn(), startTime: '12:00', endTime: '20:00' }]),
    ],
  ])('accepts %s', async (_, value) => {
    expect((await apply(value)).json).toMatchObject({ success: true });
  });

  // Each row departs from an acceptable body in one respect, and its pattern names the rule that
  // must catch it. Times are judged against the schedule's 08:00–20:00, so 07:30 and 20:30 fall
  // just outside. A second period starting at 11:00 overlaps the first, which ends at 12:00.
  // Reversing the middle periods puts 15:00–16:30 first, so the fault is reported at index 1,
  // where 14:00 comes before 16:30.
  it.each<[string, Loose, RegExp]>([
    ['an unknown schedule', { ...body(), scheduleId: 49999 }, /49999/],
    [
      "another person's schedule",
      { ...body(), userId: 'u1002' },
      /userId 与排班所属人员不符/,
    ],
    ['no reason', { ...body(), reMark: '' }, /reMark 不能为空/],
    ['no periods', body([]), /changeScheduleDTOS 不能为空列表/],
    [
      'a start after its end',
      body([{ ...clockIn(), startTime: '13:00' }]),
      /开始时间须早于结束时间/,
    ],
    [
      "a start before the schedule's",
      body([{ ...clockIn(), startTime: '07:30' }]),
      /须在 08:00 之后、20:00 之前/,
    ],
    [
      "an end after the schedule's",
      body([{ ...clockIn(), endTime: '20:30' }]),
      /须在 08:00 之后、20:00 之前/,
    ],
    [
      'a period beginning before the previous ends',
      body([clockIn(), { ...clockIn(), startTime: '11:00', endTime: '13:00' }]),
      /changeScheduleDTOS\[1\] .*不早于上一时段的结束/,
    ],
    [
      'no start place',
      body([{ ...clockIn(), startLocationName: '' }]),
      /startLocationName 不能为空/,
    ],
    [
      '自由模式 without a place',
      body([{ ...clockIn(), attendModelId: 4, startLocationName: '' }]),
      /startLocationName 不能为空/,
    ],
    [
      'outside work without an end place',
      body([{ ...outside(), endLocationName: '' }]),
      /外勤模式须选择结束地址/,
    ],
    [
      'a middle point without its place',
      body([
        {
          ...outside(),
          attendApplyScheduleOutsideDTOList: [
            {
              ...outside().attendApplyScheduleOutsideDTOList[0],
              startLocationName: '',
            },
          ],
        },
      ]),
      /attendApplyScheduleOutsideDTOList\[0\]\.startLocationName 不能为空/,
    ],
    [
      'a timed middle point without times',
      body([
        {
          ...outside(),
          attendApplyScheduleOutsideDTOList: [
            {
              startLocationName: '世纪大道100号',
              startLocationLongitude: 121.51,
              startLocationLatitude: 31.23,
            },
          ],
        },
      ]),
      /须有中间时段/,
    ],
    [
      'a middle period outside its period',
      body([
        {
          ...outside(),
          attendApplyScheduleOutsideDTOList: [
            {
              ...outside().attendApplyScheduleOutsideDTOList[0],
              startTime: '12:00',
            },
          ],
        },
      ]),
      /中间时段须在该考勤时段内/,
    ],
    [
      'middle periods out of order',
      body([
        {
          ...outside(),
          attendApplyScheduleOutsideDTOList: [
            ...outside().attendApplyScheduleOutsideDTOList,
          ].reverse(),
        },
      ]),
      /\[1\] 的中间时段须在该考勤时段内且依次排列/,
    ],
    [
      'middle points set but none given',
      body([{ ...outside(), attendApplyScheduleOutsideDTOList: [] }]),
      /设置中间点时不能为空/,
    ],
  ])('refuses %s', async (_, value, desc) => {
    const answer = await apply(value);
    expect(answer.json.success).toBe(false);
    // Matching the description matters as much as the failure itself: without it, a row could pass
    // because some other check refused the body first.
    expect(answer.json.desc).toMatch(desc);
  });

  // These rows test the form of a single entry: the order of its keys and which keys its mode may
  // carry. Order can be tested because JSON text keeps string keys in the order they were added.
  // Overriding a key after a spread leaves it in its old place, so the rows that only change
  // outsideType keep a correct order and fail on content alone.
  it.each<[string, Loose, RegExp]>([
    [
      'the end before the start',
      reordered(clockIn(), [
        'attendModelId',
        'startLocationName',
        'startLocationLongitude',
        'startLocationLatitude',
        'endTime',
        'startTime',
      ]),
      /changeScheduleDTOS\[0\] 的字段顺序应为 attendModelId、startLocationName、startLocationLongitude、startLocationLatitude、startTime、endTime/,
    ],
    [
      "outside work's end longitude before its latitude",
      reordered(outside(), [
        'attendModelId',
        'startLocationName',
        'startLocationLongitude',
        'startLocationLatitude',
        'startTime',
        'endLocationName',
        'endLocationLongitude',
        'endLocationLatitude',
        'endTime',
        'outsideType',
        'attendApplyScheduleOutsideDTOList',
      ]),
      /的字段顺序应为 .*endLocationName、endLocationLatitude、endLocationLongitude、endTime/,
    ],
    [
      'an end place outside outside work',
      { ...clockIn(), endLocationName: '陆家嘴' },
      /不应有字段 endLocationName（非外勤模式）/,
    ],
    [
      'outside work without its kind',
      (({ outsideType: _, ...rest }) => rest)(outside()),
      /outsideType 外勤模式须说明中间点类型/,
    ],
    [
      'middle points under kind 0',
      { ...outside(), outsideType: 0 },
      /不设置中间点时不应携带/,
    ],
    [
      '不计时 middle points with times',
      { ...outside(), outsideType: 1 },
      /\[0\] 不应有字段 startTime、endTime（不计时中间点）/,
    ],
    [
      'a middle point with its times first',
      {
        ...outside(),
        attendApplyScheduleOutsideDTOList: [
          reordered(outside().attendApplyScheduleOutsideDTOList[0], [
            'startTime',
            'endTime',
            'startLocationName',
            'startLocationLongitude',
            'startLocationLatitude',
          ]),
        ],
      },
      /attendApplyScheduleOutsideDTOList\[0\] 的字段顺序应为 startLocationName、/,
    ],
  ])('refuses an entry with %s', async (_, entry, desc) => {
    // The entry under test is the only one in the body, which is why the patterns can name
    // changeScheduleDTOS[0].
    const answer = await apply(body([entry]));
    expect(answer.json.success).toBe(false);
    expect(answer.json.desc).toMatch(desc);
  });
});
