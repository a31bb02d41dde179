/*
 * Exercises the change form functions on plain `ChangeForm` objects, with no view or host
 * involved. `formOf` builds the starting form, small helpers replay the user's taps by section and
 * row position, and fixtures such as `timedForm` and `threePeriods` chain those taps into filled
 * forms. A case then makes one more change and compares rows, times, bounds, the returned message
 * or the request body. The functions edit the form in place, so a case builds its own form, and
 * the order of taps matters: mode first, then times and places, then the kind of middle points.
 */
import {
  addMiddlePoint,
  addPeriod,
  applyPlace,
  changeSectionCopies,
  clockOf,
  confirmEndTime,
  confirmStartTime,
  currentSection,
  newChangeSection,
  readPlacePick,
  removeMiddlePoint,
  removePeriod,
  selectMode,
  selectPointKind,
  submissionOf,
  type ChangeForm,
} from './changeForm';
import type { ChangeSection, FormRow, OutsideType } from './modifyTypes';

/**
 * The 08:00 and 20:00 here are the outer bounds that later expectations come back to as [8, 0, 20,
 * 0]. The `null` in the list is expected to be dropped when the form is built, while the place
 * before it is kept.
 */
const schedule = {
  scheduleId: 40002,
  userInfo: { userId: 'u1001', userName: '张三' },
  attendDate: '2025-06-19',
  startTime: '08:00',
  endTime: '20:00',
  attendModelId: 3,
  outsideType: 1,
  planMinute: 480,
  startLocationName: '张江机房A栋',
  endLocationName: '陆家嘴环路1000号',
  validRange: 500,
  positionIntervalMinute: 15,
  attendApplyScheduleOutsideDTOList: [
    { startLocationName: '环球金融中心' },
    null,
  ],
};

/**
 * Section 0 holds the current schedule and must go in first; the empty change section then follows
 * as section 1. The numbers passed to the helpers below are positions in this array.
 */
function formOf(info: Record<string, unknown> = schedule): ChangeForm {
  // The counter belongs to one form, so keys start again at 1 for every form and an expected key
  // does not depend on which tests ran before.
  let key = 0;
  const form: ChangeForm = {
    data: [],
    startDate: clockOf(info.startTime),
    endDate: clockOf(info.endTime),
    newKey: () => (key += 1),
  };
  form.data.push(currentSection(info, form.newKey()));
  form.data.push(newChangeSection(form));
  return form;
}

/**
 * The cast holds only for sections from 1 up: section 0 is the current schedule and has a
 * different shape.
 */
const at = (form: ChangeForm, s: number) => form.data[s] as ChangeSection;
const row = (form: ChangeForm, s: number, r: number) => at(form, s).data[r];
const titles = (form: ChangeForm, s: number) =>
  at(form, s).data.map(r => r.title);
/**
 * Cuts at fixed positions, so the hour needs two digits: "09:30" gives [9, 30], while "9:30" would
 * give NaN for the hour.
 */
const hm = (t: string): [number, number] => [
  Number(t.slice(0, 2)),
  Number(t.slice(3)),
];
/**
 * Text, hour and minute are derived from one string because a confirmation whose numbers disagree
 * with its text is expected to be ignored.
 */
const start = (form: ChangeForm, s: number, r: number, t: string) =>
  confirmStartTime(form, s, r, t, ...hm(t));
const end = (form: ChangeForm, s: number, r: number, t: string) =>
  confirmEndTime(form, s, r, t, ...hm(t));
/**
 * Row 1 is the section's time row in every mode tested here, so this sets the section's own period
 * and not that of a middle point.
 */
const times = (form: ChangeForm, s: number, from: string, to: string) => {
  start(form, s, 1, from);
  end(form, s, 1, to);
};
/**
 * The coordinates carry the row number, so a place that lands on the wrong row shows up in the
 * result: row 2 gives 121.52 and "31.22", row 7 gives 121.57 and "31.27". One is a number and the
 * other a text, which lets the tests see that both types come through unchanged.
 */
const pick = (form: ChangeForm, s: number, r: number, address: string) =>
  applyPlace(form, {
    section: s,
    row: r,
    address,
    longitude: 121.5 + r / 100,
    latitude: `31.2${r}`,
  });
/** The middle points: [place] for kind 1, [place, start, end] for kinds 2 and 3. */
function points(form: ChangeForm, s: number): (string | undefined)[][] {
  // In mode 3 the first five rows are fixed: mode, time, start place, end place and the middle
  // point kind. Middle points therefore begin at row 5.
  const rows = at(form, s).data.slice(5);
  if (at(form, s).outsideType === 1) {
    return rows.map(r => [r.value]);
  }
  // Kind 0 has no rows left after the cut and gives an empty list. Kinds 2 and 3 use two rows for
  // one point, hence the step of 2.
  const out: (string | undefined)[][] = [];
  for (let i = 0; i < rows.length; i += 2) {
    // Checks the pairing before reading it: if a removal left half a pair behind, the titles would
    // shift and the test would fail here instead of reporting mixed-up values.
    expect([rows[i].title, rows[i + 1].title]).toEqual([
      '中间地址',
      '中间时段',
    ]);
    out.push([rows[i].value, rows[i + 1].startTime, rows[i + 1].endTime]);
  }
  return out;
}
/**
 * Lower bound first, then upper: [8, 0, 20, 0] reads as 08:00 to 20:00.
 */
const bounds = (r: FormRow) => [r.minHour, r.minMinute, r.maxHour, r.maxMinute];
/**
 * Compares a whole form as text, including nested rows and key order. A property that is merely
 * set to `undefined` leaves no trace in JSON, so it does not count as a change.
 */
const snapshot = (form: ChangeForm) => JSON.stringify(form.data);

/** Section 1 in mode 3, 08:00–12:00, both places, kind 2 with 09:00–10:00 and 10:00–11:00. */
function timedForm(kind: OutsideType = 2): ChangeForm {
  // Mode comes before kind because changing the mode resets the kind to 0 and drops the middle
  // points.
  const form = formOf();
  selectMode(form, 1, 3);
  times(form, 1, '08:00', '12:00');
  pick(form, 1, 2, '张江机房');
  pick(form, 1, 3, '陆家嘴');
  selectPointKind(form, 1, kind);
  pick(form, 1, 5, '世纪大道');
  start(form, 1, 6, '09:00');
  end(form, 1, 6, '10:00');
  // Must follow the end time of row 6: a further timed point is refused while the last one has no
  // end. It appends rows 7 and 8, so the finished section has nine rows, 0 to 8.
  addMiddlePoint(form, 1);
  pick(form, 1, 7, '银城中路');
  start(form, 1, 8, '10:00');
  end(form, 1, 8, '11:00');
  return form;
}

/** Section 1 in mode 3 with kind 1 and three places. */
function placesForm(): ChangeForm {
  // Choosing kind 1 already brings one empty place, so two additions make three, at rows 5, 6 and
  // 7.
  const form = formOf();
  selectMode(form, 1, 3);
  selectPointKind(form, 1, 1);
  addMiddlePoint(form, 1);
  addMiddlePoint(form, 1);
  ['世纪大道', '银城中路', '东方路'].forEach((name, i) =>
    pick(form, 1, 5 + i, name),
  );
  return form;
}

/** Section s in "打卡模式" from..to with a place. */
function clockIn(form: ChangeForm, s: number, from: string, to: string) {
  selectMode(form, s, 1);
  times(form, s, from, to);
  pick(form, s, 2, `地点${s}`);
}

/** Three consecutive "打卡模式" periods 08–10, 10–12, 12–14. */
function threePeriods(): ChangeForm {
  // A period has to be complete before the next is added, since `addPeriod` checks the last one.
  // Its answer is not looked at here, so a refusal would only show later, in a test that expects
  // three periods.
  const form = formOf();
  clockIn(form, 1, '08:00', '10:00');
  addPeriod(form);
  clockIn(form, 2, '10:00', '12:00');
  addPeriod(form);
  clockIn(form, 3, '12:00', '14:00');
  return form;
}

describe('building the form', () => {
  it('copies the current schedule and adds one empty period bounded by the schedule', () => {
    const form = formOf();
    // Key 1 is the first value of the form's counter. `scheduleId` and `userInfo` do not belong to
    // the section; the submission reads them from the schedule itself.
    expect(form.data[0]).toEqual({
      key: 1,
      section: 0,
      positionIntervalMinute: 15,
      attendModelId: 3,
      attendDate: '2025-06-19',
      startTime: '08:00',
      endTime: '20:00',
      planMinute: 480,
      startLocationName: '张江机房A栋',
      endLocationName: '陆家嘴环路1000号',
      outsideType: 1,
      validRange: 500,
      data: [{ startLocationName: '环球金融中心' }],
    });
    const s = at(form, 1);
    expect([s.title, s.section, s.attendModelId, s.startTime]).toEqual([
      '变更考勤',
      1,
      undefined,
      undefined,
    ]);
    expect(s.data.map(r => [r.title, r.placeholder])).toEqual([
      ['选择考勤模式', '请选择考勤模式'],
      ['选择考勤时间', undefined],
      ['考勤地址', '请选择考勤地址'],
    ]);
    // With no earlier change period, the time row may use the whole schedule, 08:00 to 20:00.
    expect(bounds(s.data[1])).toEqual([8, 0, 20, 0]);
  });

  it.each<[unknown, unknown]>([
    ['08:30', { hour: 8, minute: 30 }],
    ['8:05', { hour: 8, minute: 5 }],
    ['18:00:00', { hour: 18, minute: 0 }],
    ['24:00', undefined],
    ['08:60', undefined],
    ['2025-06-19 08:00', undefined],
    [undefined, undefined],
    [830, undefined],
  ])('reads the time %p as %p', (text, clock) => {
    // A one-digit hour is accepted and seconds are ignored, but the text has to begin with the
    // time and stay within 23:59. The number 830 is refused because it is not a text.
    expect(clockOf(text)).toEqual(clock);
  });
});

describe('modes', () => {
  it.each<[string, number[], string[]]>([
    ['打卡模式', [1], ['选择考勤模式', '选择考勤时间', '考勤地址']],
    [
      '外勤模式',
      [3],
      ['选择考勤模式', '选择考勤时间', '开始地址', '结束地址', '中间点'],
    ],
    ['外勤 then 自由', [3, 4], ['选择考勤模式', '选择考勤时间', '考勤地址']],
    [
      '外勤, 打卡, 外勤',
      [3, 1, 3],
      ['选择考勤模式', '选择考勤时间', '开始地址', '结束地址', '中间点'],
    ],
  ])('%s gives the rows %p', (_, modes, rowTitles) => {
    const form = formOf();
    // Modes are applied one after another, so the cases with several modes show that rows are
    // rebuilt and not piled up: 3, 1, 3 ends with the same five rows as a single 3.
    modes.forEach(m => selectMode(form, 1, m));
    expect(titles(form, 1)).toEqual(rowTitles);
    expect(at(form, 1).attendModelId).toBe(modes[modes.length - 1]);
    expect(at(form, 1).outsideType).toBe(0);
  });

  it('leaving 外勤模式 drops the end place and middle points; times and the start place stay', () => {
    const form = timedForm();
    // The form goes from nine rows to three. The start place sits at row 2 in both layouts, which
    // is why it can stay while the end place at row 3 goes.
    selectMode(form, 1, 1);
    const s = at(form, 1);
    expect(titles(form, 1)).toEqual([
      '选择考勤模式',
      '选择考勤时间',
      '考勤地址',
    ]);
    expect(s.data[0].value).toBe('打卡模式');
    expect([
      s.endLocationName,
      s.endLocationLongitude,
      s.endLocationLatitude,
    ]).toEqual([undefined, undefined, undefined]);
    expect([s.startLocationName, s.startTime, s.endTime]).toEqual([
      '张江机房',
      '08:00',
      '12:00',
    ]);
    expect(s.data[2].value).toBe('张江机房');
    // back in 外勤模式 there are no middle points
    selectMode(form, 1, 3);
    // Five rows means only the fixed ones came back; the two points dropped on leaving the mode
    // are not remembered.
    expect(at(form, 1).data).toHaveLength(5);
    expect(at(form, 1).outsideType).toBe(0);
  });

  it.each<[string, number]>([
    ['the same mode again', 3],
    ['a mode the sheet does not offer', 7],
  ])('%s changes nothing, not even the middle points', (_, mode) => {
    // Starts from a form with middle points, because those are what a needless rebuild of the
    // section would lose.
    const form = timedForm();
    const before = snapshot(form);
    selectMode(form, 1, mode);
    expect(snapshot(form)).toBe(before);
  });
});

describe('middle points', () => {
  it.each<[OutsideType, string[][]]>([
    [0, []],
    [1, [['中间地址']]],
    [2, [['中间地址'], ['中间时段']]],
    [3, [['中间地址'], ['中间时段']]],
  ])('kind %p starts with the rows %p', (kind, rows) => {
    const form = formOf();
    selectMode(form, 1, 3);
    times(form, 1, '09:00', '17:00');
    selectPointKind(form, 1, kind);
    expect(
      at(form, 1)
        .data.slice(5)
        .map(r => [r.title]),
    ).toEqual(rows);
    expect(at(form, 1).outsideType).toBe(kind);
    if (kind >= 2) {
      // Row 6 is the period row of the first pair. It takes the section's own times, 09:00 to
      // 17:00, and not the wider schedule.
      expect(bounds(row(form, 1, 6))).toEqual([9, 0, 17, 0]);
    }
  });

  it('a new kind replaces the middle points; the same kind again keeps them', () => {
    const form = timedForm();
    const before = snapshot(form);
    selectPointKind(form, 1, 2);
    expect(snapshot(form)).toBe(before);
    // Switching from kind 2 to kind 1 leaves a single empty place: the names picked before are not
    // carried over.
    selectPointKind(form, 1, 1);
    expect(points(form, 1)).toEqual([[undefined]]);
  });

  it('kind 2 before the section has times bounds its period by the time row', () => {
    const form = formOf();
    selectMode(form, 1, 3);
    selectPointKind(form, 1, 2);
    // The section has no times yet, so the limits come from its time row, which here still spans
    // the schedule.
    expect(bounds(row(form, 1, 6))).toEqual([8, 0, 20, 0]);
  });

  /** Section 1 in mode 3 with kind 2, set up by `steps`. */
  const timedSection =
    (...steps: ((f: ChangeForm) => void)[]) =>
    () => {
      // Returns a builder and not a form, so the form is made when the case runs. The steps run
      // before the kind is chosen, so times set in them are already there when the first pair gets
      // its bounds.
      const f = formOf();
      selectMode(f, 1, 3);
      steps.forEach(step => step(f));
      selectPointKind(f, 1, 2);
      return f;
    };

  it.each<[string, () => ChangeForm, string | null, number]>([
    ['without section times', timedSection(), '请选择排班时间', 7],
    [
      'while the last period has no end',
      () => {
        const f = timedSection(g => times(g, 1, '08:00', '12:00'))();
        start(f, 1, 6, '09:00');
        return f;
      },
      '请选择排班时间',
      7,
    ],
    [
      'when the last period ends with the section',
      () => {
        // Stretching the second period from 11:00 to 12:00 uses up the section, which also ends at
        // 12:00, so no minute is left for a third.
        const f = timedForm();
        end(f, 1, 8, '12:00');
        return f;
      },
      '当前时间段已经排满',
      9,
    ],
    ['after a period that leaves time', timedForm, null, 11],
  ])('adding a timed middle point %s', (_, make, toast, rows) => {
    const form = make();
    expect(addMiddlePoint(form, 1)).toBe(toast);
    // Five fixed rows plus two for each timed point: 7, 9 and 11 stand for one, two and three
    // points.
    expect(at(form, 1).data).toHaveLength(rows);
    if (toast === null) {
      expect(titles(form, 1).slice(9)).toEqual(['中间地址', '中间时段']);
      // The new period may run from the end of the last one, 11:00, to the end of the section,
      // 12:00.
      expect(bounds(row(form, 1, 10))).toEqual([11, 0, 12, 0]);
    }
  });

  it('kind 1 adds places without a check, up to nine', () => {
    const form = formOf();
    selectMode(form, 1, 3);
    selectPointKind(form, 1, 1);
    // One place exists before the loop, so eight calls reach the limit of nine and the last four
    // add nothing. They still return null: the limit is kept without a message.
    for (let i = 0; i < 12; i += 1) {
      expect(addMiddlePoint(form, 1)).toBeNull();
    }
    // Five fixed rows and nine places.
    expect(at(form, 1).data).toHaveLength(14);
  });

  it.each<[string, () => ChangeForm, number, (string | undefined)[][]]>([
    ['kind 1: a later place', placesForm, 6, [['世纪大道'], ['东方路']]],
    [
      'kind 1: the first place stays',
      placesForm,
      5,
      [['世纪大道'], ['银城中路'], ['东方路']],
    ],
    ['kind 2: a later pair', timedForm, 7, [['世纪大道', '09:00', '10:00']]],
    [
      'kind 2: the first pair stays',
      timedForm,
      5,
      [
        ['世纪大道', '09:00', '10:00'],
        ['银城中路', '10:00', '11:00'],
      ],
    ],
    [
      'kind 2: a period row is no point',
      timedForm,
      8,
      [
        ['世纪大道', '09:00', '10:00'],
        ['银城中路', '10:00', '11:00'],
      ],
    ],
  ])('removing a middle point, %s', (_, make, r, left) => {
    const form = make();
    // A timed point is removed by its place row and takes the period row below it along: removing
    // row 7 also removes row 8. The point at row 5 cannot be removed, and row 8 is not accepted as
    // the name of a point.
    removeMiddlePoint(form, 1, r);
    expect(points(form, 1)).toEqual(left);
  });
});

describe('times', () => {
  it.each<[string, (f: ChangeForm) => void, (string | undefined)[][]]>([
    [
      'a section start inside the first period moves its start',
      f => start(f, 1, 1, '09:30'),
      [
        ['世纪大道', '09:30', '10:00'],
        ['银城中路', '10:00', '11:00'],
      ],
    ],
    [
      "a section start at the first period's end removes it",
      f => start(f, 1, 1, '10:00'),
      [['银城中路', '10:00', '11:00']],
    ],
    [
      'a section start after the first period removes it and moves the second',
      f => start(f, 1, 1, '10:30'),
      [['银城中路', '10:30', '11:00']],
    ],
    [
      'a section start past both periods removes both',
      f => start(f, 1, 1, '11:00'),
      [],
    ],
    [
      'a section end before both periods removes both',
      f => end(f, 1, 1, '09:00'),
      [],
    ],
    [
      'a section end inside the second period ends it there',
      f => end(f, 1, 1, '10:30'),
      [
        ['世纪大道', '09:00', '10:00'],
        ['银城中路', '10:00', '10:30'],
      ],
    ],
    [
      "a section end at the second period's start removes it",
      f => end(f, 1, 1, '10:00'),
      [['世纪大道', '09:00', '10:00']],
    ],
    [
      "the first period's end inside the second moves the second's start",
      f => end(f, 1, 6, '10:30'),
      [
        ['世纪大道', '09:00', '10:30'],
        ['银城中路', '10:30', '11:00'],
      ],
    ],
    [
      "the first period's end at the second's end removes the second",
      f => end(f, 1, 6, '11:00'),
      [['世纪大道', '09:00', '11:00']],
    ],
    [
      "a period's start touches no other period",
      f => start(f, 1, 8, '10:15'),
      [
        ['世纪大道', '09:00', '10:00'],
        ['银城中路', '10:15', '11:00'],
      ],
    ],
  ])('%s', (_, move, left) => {
    // The starting point is a section from 08:00 to 12:00 with periods 09:00–10:00 and
    // 10:00–11:00. A period cut by the new time is shortened, and one left with no length is
    // removed: a section start of 10:00 drops the first period, while 10:30 also shortens the
    // second to 10:30–11:00.
    const form = timedForm();
    move(form);
    expect(points(form, 1)).toEqual(left);
  });

  it('a moved middle period takes the new time as its picker bound', () => {
    const form = timedForm();
    // The bound has to move with the time; otherwise the picker would still offer 09:00 for a
    // section that now starts at 09:30.
    start(form, 1, 1, '09:30');
    expect(bounds(row(form, 1, 6)).slice(0, 2)).toEqual([9, 30]);
    end(form, 1, 1, '10:45');
    expect(bounds(row(form, 1, 8)).slice(2)).toEqual([10, 45]);
  });

  it('a section start and end are the section’s and its time row’s', () => {
    const form = formOf();
    times(form, 1, '09:00', '11:30');
    // The time is kept twice, on the section and on its time row, so an edit must write both.
    expect([at(form, 1).startTime, at(form, 1).endTime]).toEqual([
      '09:00',
      '11:30',
    ]);
    expect([row(form, 1, 1).startTime, row(form, 1, 1).endTime]).toEqual([
      '09:00',
      '11:30',
    ]);
  });

  it.each<[string, number, number, string, number, number]>([
    ['a text that is no time', 1, 1, 'later', 9, 0],
    ['hour and minute that differ from the text', 1, 1, '09:00', 10, 0],
    ['a place row', 1, 2, '09:00', 9, 0],
    ['a row past the end', 1, 9, '09:00', 9, 0],
    ['section 0', 0, 1, '09:00', 9, 0],
    ['a section that is gone', 2, 1, '09:00', 9, 0],
  ])('a time for %s changes nothing', (_, s, r, text, h, m) => {
    // The section has rows 0 to 8, so row 9 is the first one past the end, and section 2 does not
    // exist. Start and end are both tried, as either could slip through alone.
    const form = timedForm();
    const before = snapshot(form);
    confirmStartTime(form, s, r, text, h, m);
    confirmEndTime(form, s, r, text, h, m);
    expect(snapshot(form)).toBe(before);
  });
});

describe('a section end and the periods after it', () => {
  /** Each section as [section, start, its time row's start, end, lower bound]. */
  const periods = (form: ChangeForm) =>
    form.data.slice(1).map((_, i) => {
      // `slice(1)` skips the current schedule, so index i here is section i + 1.
      const s = at(form, i + 1);
      const time = s.data[1];
      return [
        s.section,
        s.startTime,
        time.startTime,
        s.endTime,
        `${time.minHour}:${time.minMinute}`,
      ];
    });

  it.each<[string, string, unknown[][]]>([
    [
      'the schedule end removes every later period',
      '20:00',
      [[1, '08:00', '08:00', '20:00', '8:0']],
    ],
    [
      "the second period's end removes it; the third becomes section 2",
      '12:00',
      [
        [1, '08:00', '08:00', '12:00', '8:0'],
        [2, '12:00', '12:00', '14:00', '12:0'],
      ],
    ],
    [
      'an end inside the second period moves its start',
      '11:00',
      [
        [1, '08:00', '08:00', '11:00', '8:0'],
        [2, '11:00', '11:00', '12:00', '11:0'],
        [3, '12:00', '12:00', '14:00', '12:0'],
      ],
    ],
    [
      'an earlier end leaves the others',
      '09:00',
      [
        [1, '08:00', '08:00', '09:00', '8:0'],
        [2, '10:00', '10:00', '12:00', '10:0'],
        [3, '12:00', '12:00', '14:00', '12:0'],
      ],
    ],
  ])('%s', (_, to, left) => {
    const form = threePeriods();
    // Only the end of section 1 changes; the periods after it give way. With 11:00 the second
    // period, 10:00–12:00, becomes 11:00–12:00, and its time row and lower bound move too. With
    // 12:00 nothing of it is left, so it goes and the third takes number 2. With 09:00 nothing
    // overlaps, and the gap up to 10:00 stays.
    end(form, 1, 1, to);
    expect(periods(form)).toEqual(left);
  });

  it("a later period's middle periods follow its moved start", () => {
    const form = formOf();
    clockIn(form, 1, '07:00', '08:00');
    const later = timedForm();
    // Borrows a filled section from a second form and renumbers it to match its new position. It
    // runs 08:00 to 12:00, with middle periods from 09:00 to 11:00.
    form.data.push({ ...at(later, 1), section: 2 });
    // The change passes through two levels: the end of section 1 moves the start of section 2 to
    // 09:30, and that start in turn shortens the first middle period to 09:30–10:00.
    end(form, 1, 1, '09:30');
    expect(at(form, 2).startTime).toBe('09:30');
    expect(points(form, 2)).toEqual([
      ['世纪大道', '09:30', '10:00'],
      ['银城中路', '10:00', '11:00'],
    ]);
  });
});

describe('places from the host', () => {
  it.each<[string, number, number, Record<string, unknown>]>([
    [
      'the place row of 打卡模式 is the start place',
      1,
      2,
      {
        startLocationName: '新址',
        startLocationLongitude: 121.52,
        startLocationLatitude: '31.22',
      },
    ],
    [
      'row 2 of 外勤模式 is the start place',
      3,
      2,
      {
        startLocationName: '新址',
        startLocationLongitude: 121.52,
        startLocationLatitude: '31.22',
      },
    ],
    [
      'row 3 of 外勤模式 is the end place',
      3,
      3,
      {
        endLocationName: '新址',
        endLocationLongitude: 121.53,
        endLocationLatitude: '31.23',
      },
    ],
    ['a middle place only changes its row', 3, 7, {}],
  ])('%s', (_, mode, r, sectionFields) => {
    const form = mode === 3 ? timedForm() : formOf();
    if (mode !== 3) {
      selectMode(form, 1, mode);
    }
    // Rows are blanked out so that only the section's own fields are compared; the changed row is
    // checked separately below. For a middle place this shows that the section's start and end
    // places are untouched.
    const before = { ...at(form, 1), data: undefined };
    pick(form, 1, r, '新址');
    expect({ ...at(form, 1), data: undefined }).toEqual({
      ...before,
      ...sectionFields,
    });
    const target = row(form, 1, r);
    expect([target.value, target.longitude, target.latitude]).toEqual([
      '新址',
      121.5 + r / 100,
      `31.2${r}`,
    ]);
  });

  it.each<[string, unknown]>([
    ['section 0', { section: 0, index: 2, address: 'x' }],
    ['a section that is gone', { section: 2, index: 2, address: 'x' }],
    ['a row that is gone', { section: 1, index: 11, address: 'x' }],
    ['the time row', { section: 1, index: 1, address: 'x' }],
    ['a middle period row', { section: 1, index: 6, address: 'x' }],
    ['no address text', { section: 1, index: 2, address: 5 }],
    ['no numbers', { section: '一', index: 2, address: 'x' }],
    ['a fractional row', { section: 1, index: 2.5, address: 'x' }],
    ['no record', ['x']],
  ])('a place for %s changes nothing', (_, payload) => {
    const form = timedForm();
    const before = snapshot(form);
    const read = readPlacePick(payload);
    // A payload may be turned down while being read or when it is applied. The test accepts
    // either, as long as the form stays the same.
    if (read !== undefined) {
      applyPlace(form, read);
    }
    expect(snapshot(form)).toBe(before);
  });

  it('takes section and row given as digits, as some hosts send them', () => {
    // The host's `index` comes out as `row`. Digits become numbers, while the coordinates are
    // passed on as given.
    expect(
      readPlacePick({
        section: '1',
        index: '3',
        address: '陆家嘴',
        longitude: 1,
        latitude: 2,
      }),
    ).toEqual({
      section: 1,
      row: 3,
      address: '陆家嘴',
      longitude: 1,
      latitude: 2,
    });
  });

  it('after removing section 2 of three, picks and times for section 2 land on the former third', () => {
    const form = threePeriods();
    const third = at(form, 3).key;
    removePeriod(form, 2);
    // Section numbers must equal positions again after a removal, because later taps and the
    // host's places are addressed by them.
    expect(form.data.map(s => s.section)).toEqual([0, 1, 2]);
    // The number changes from 3 to 2 but the key does not, so the list can still recognise the
    // section as the same one.
    expect(at(form, 2).key).toBe(third);
    pick(form, 2, 2, '新址');
    end(form, 2, 1, '15:00');
    expect([at(form, 2).startLocationName, at(form, 2).endTime]).toEqual([
      '新址',
      '15:00',
    ]);
    expect(at(form, 1).startLocationName).toBe('地点1');
  });

  it.each([0, 1, 4, 1.5])('removing period %p changes nothing', s => {
    const form = threePeriods();
    const before = snapshot(form);
    // Section 0 is the current schedule and section 1 the first change period, which has to stay;
    // 4 lies past the end and 1.5 is no position.
    removePeriod(form, s);
    expect(snapshot(form)).toBe(before);
  });
});

describe('添加考勤', () => {
  it.each<[string, (f: ChangeForm) => void, string | null]>([
    ['no mode', () => undefined, '请选择考勤模式'],
    ['no times', f => selectMode(f, 1, 1), '请选择考勤时间段'],
    [
      'only a start',
      f => {
        selectMode(f, 1, 1);
        start(f, 1, 1, '09:00');
      },
      '请选择考勤时间段',
    ],
    [
      "an end at the schedule's end",
      f => {
        selectMode(f, 1, 1);
        times(f, 1, '09:00', '20:00');
        pick(f, 1, 2, '机房');
      },
      '当前时间段已经排满',
    ],
    [
      'no place',
      f => {
        selectMode(f, 1, 1);
        times(f, 1, '09:00', '12:00');
      },
      '请选择考勤地址',
    ],
    [
      '自由模式 without a place',
      f => {
        // Mode 4 may go without a place at this step, but the submission still asks for one.
        selectMode(f, 1, 4);
        times(f, 1, '09:00', '12:00');
      },
      null,
    ],
    [
      '外勤模式 without the end place',
      f => {
        selectMode(f, 1, 3);
        times(f, 1, '09:00', '12:00');
        pick(f, 1, 2, '机房');
      },
      '请选择考勤地址',
    ],
    [
      'kind 1 with a middle point without place',
      f => {
        selectMode(f, 1, 3);
        times(f, 1, '09:00', '12:00');
        pick(f, 1, 2, '机房');
        pick(f, 1, 3, '陆家嘴');
        selectPointKind(f, 1, 1);
      },
      '请选择考勤地址',
    ],
    [
      'kind 2 with a middle place without its period',
      f => {
        selectMode(f, 1, 3);
        times(f, 1, '09:00', '12:00');
        pick(f, 1, 2, '机房');
        pick(f, 1, 3, '陆家嘴');
        selectPointKind(f, 1, 2);
        // The place is there but its period has no times, so the message is about time. The case
        // below is the reverse.
        pick(f, 1, 5, '世纪大道');
      },
      '请选择考勤时间段',
    ],
    [
      'kind 2 with a period without its place',
      f => {
        selectMode(f, 1, 3);
        times(f, 1, '09:00', '12:00');
        pick(f, 1, 2, '机房');
        pick(f, 1, 3, '陆家嘴');
        selectPointKind(f, 1, 2);
        times(f, 1, '09:00', '12:00');
        start(f, 1, 6, '09:00');
        end(f, 1, 6, '10:00');
      },
      '请选择考勤地址',
    ],
  ])('on a period with %s gives %p', (_, fill, toast) => {
    const form = formOf();
    fill(form);
    expect(addPeriod(form)).toBe(toast);
    // The current schedule and one period make two sections; a successful call adds the third and
    // a refused one adds nothing.
    expect(form.data).toHaveLength(toast === null ? 3 : 2);
  });

  it("a new period starts where the last ends and reaches the schedule's end", () => {
    const form = timedForm();
    expect(addPeriod(form)).toBeNull();
    expect(at(form, 2).section).toBe(2);
    expect(titles(form, 2)).toEqual([
      '选择考勤模式',
      '选择考勤时间',
      '考勤地址',
    ]);
    // From the end of section 1 at 12:00 to the end of the schedule at 20:00.
    expect(bounds(row(form, 2, 1))).toEqual([12, 0, 20, 0]);
  });

  it('only the last period is checked', () => {
    const form = formOf();
    selectMode(form, 1, 4);
    times(form, 1, '09:00', '10:00');
    addPeriod(form);
    clockIn(form, 2, '10:00', '11:00');
    expect(addPeriod(form)).toBeNull();
  });
});

describe('the submission', () => {
  const complete = (): ChangeForm => {
    const form = timedForm();
    addPeriod(form);
    // Leaves an hour free after the first period, which ends at 12:00: periods need not touch.
    clockIn(form, 2, '13:00', '15:00');
    return form;
  };

  it.each<[string, (f: ChangeForm) => void, string | undefined, string]>([
    [
      'a period without mode',
      f => f.data.push(newChangeSection(f)),
      '原因',
      '请选择考勤模式',
    ],
    [
      'a period without its end',
      f => {
        // Pushes the section directly, because `addPeriod` guards only the step before it and the
        // submission has to catch an unfinished last period itself.
        f.data.push(newChangeSection(f));
        selectMode(f, 3, 2);
        start(f, 3, 1, '16:00');
      },
      '原因',
      '请选择考勤时间',
    ],
    [
      '自由模式 without a place',
      f => {
        f.data.push(newChangeSection(f));
        selectMode(f, 3, 4);
        times(f, 3, '16:00', '17:00');
      },
      '原因',
      '请选择考勤地址',
    ],
    [
      'a middle period without times',
      f => {
        // The new pair lands at rows 9 and 10, after the two existing points at rows 5 to 8.
        addMiddlePoint(f, 1);
        pick(f, 1, 9, '东方路');
      },
      '原因',
      '请选择考勤时间',
    ],
    [
      'a middle point without its place',
      f => {
        addMiddlePoint(f, 1);
        start(f, 1, 10, '11:00');
        end(f, 1, 10, '11:30');
      },
      '原因',
      '请选择考勤地址',
    ],
    [
      'every timed middle point trimmed away',
      f => start(f, 1, 1, '11:00'),
      '原因',
      '请选择考勤地址',
    ],
    [
      'an incomplete period and no reason: the period first',
      f => pick(f, 1, 3, ''),
      undefined,
      '请选择考勤地址',
    ],
    [
      'every period complete and no reason',
      () => undefined,
      undefined,
      '请填写更改事由',
    ],
    [
      'every period complete and an empty reason',
      () => undefined,
      '',
      '请填写更改事由',
    ],
  ])('%s gives %p', (_, change, reason, toast) => {
    const form = complete();
    change(form);
    // A text is the message to show, and a passed check gives an object instead. Periods are
    // checked before the reason, so a form lacking both reports the period.
    expect(submissionOf(form, schedule, reason)).toBe(toast);
  });

  it('sends each period with its keys in the order of its mode', () => {
    const form = complete();
    const body = submissionOf(form, schedule, ' 下午改外勤 ');
    // Comparing the text pins the key order as well as the values; note that the end place has
    // latitude before longitude and the start place the reverse. The reason keeps its outer
    // spaces, and the second period, in mode 1, has neither an end place nor `outsideType`.
    expect(JSON.stringify(body)).toBe(
      '{"reMark":" 下午改外勤 ","scheduleId":40002,"userId":"u1001","changeScheduleDTOS":[' +
        '{"attendModelId":3,"startLocationName":"张江机房","startLocationLongitude":121.52,"startLocationLatitude":"31.22",' +
        '"startTime":"08:00","endLocationName":"陆家嘴","endLocationLatitude":"31.23","endLocationLongitude":121.53,' +
        '"endTime":"12:00","outsideType":2,"attendApplyScheduleOutsideDTOList":[' +
        '{"startLocationName":"世纪大道","startLocationLongitude":121.55,"startLocationLatitude":"31.25","startTime":"09:00","endTime":"10:00"},' +
        '{"startLocationName":"银城中路","startLocationLongitude":121.57,"startLocationLatitude":"31.27","startTime":"10:00","endTime":"11:00"}]},' +
        '{"attendModelId":1,"startLocationName":"地点2","startLocationLongitude":121.52,"startLocationLatitude":"31.22","startTime":"13:00","endTime":"15:00"}]}',
    );
  });

  it.each<[OutsideType, string | undefined]>([
    [
      1,
      '[{"startLocationName":"世纪大道","startLocationLongitude":121.55,"startLocationLatitude":"31.25"}]',
    ],
    [0, undefined],
  ])('kind %p sends its middle points as %s', (kind, list) => {
    const form = formOf();
    selectMode(form, 1, 3);
    times(form, 1, '08:00', '12:00');
    pick(form, 1, 2, '张江机房');
    pick(form, 1, 3, '陆家嘴');
    selectPointKind(form, 1, kind);
    // With kind 0 there is no row 5, so this pick does nothing and the same steps serve both
    // cases.
    pick(form, 1, 5, '世纪大道');
    const body = submissionOf(form, schedule, '原因');
    expect(typeof body).toBe('object');
    // The check above has already failed if the body is a message; the empty object only satisfies
    // the type checker.
    const entry = typeof body === 'object' ? body.changeScheduleDTOS[0] : {};
    expect(Object.keys(entry)).toEqual([
      'attendModelId',
      'startLocationName',
      'startLocationLongitude',
      'startLocationLatitude',
      'startTime',
      'endLocationName',
      'endLocationLatitude',
      'endLocationLongitude',
      'endTime',
      'outsideType',
      ...(list === undefined ? [] : ['attendApplyScheduleOutsideDTOList']),
    ]);
    // For kind 0 the key is absent, and `JSON.stringify(undefined)` is itself `undefined`, which
    // matches the expected value.
    expect(JSON.stringify(entry.attendApplyScheduleOutsideDTOList)).toBe(list);
  });

  it('gives the confirmation view plain copies of the change sections only', () => {
    const form = complete();
    const copies = changeSectionCopies(form);
    expect(copies.map(s => s.section)).toEqual([1, 2]);
    // One edit reaches into a row and the other shortens a row list, so sharing at either level
    // with the form would show.
    copies[0].data[2].value = '改了';
    copies[1].data.pop();
    expect(row(form, 1, 2).value).toBe('张江机房');
    expect(at(form, 2).data).toHaveLength(3);
  });
});
