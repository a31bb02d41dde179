/*
 * Pins the display texts of DutyUtil with tables of input and expected result, one table per
 * function and a second one for texts that are no date. The functions are pure, so the cases need
 * no setup and can run in any order.
 */
import { DutyUtil } from './DutyUtil';

describe('DutyUtil.modeId2ModeName', () => {
  it.each([
    [0, '加时'],
    [1, '打卡模式'],
    [2, '断点模式'],
    [3, '外勤模式'],
    [4, '自由模式'],
    [5, '请假'],
    [6, ''],
    [-1, ''],
    ['1', ''],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (id, name) => {
    expect(DutyUtil.modeId2ModeName(id)).toBe(name);
  });
});

describe('DutyUtil.status2Text', () => {
  it.each([
    [0, '审核中'],
    [1, '已同意'],
    [2, '未同意'],
    [3, '无效'],
    [4, '已撤回'],
    [5, '部分同意'],
    [6, '已修改'],
    [7, ''],
    ['1', ''],
    [null, ''],
  ])('%p -> %p', (status, text) => {
    expect(DutyUtil.status2Text(status)).toBe(text);
  });
});

// Unlike the mode and status lookups, digits in text are accepted here. A blank must still give
// "": plain number conversion would turn " " into 0 and name it "不设置".
describe('DutyUtil.getShowOutSideTypeText', () => {
  it.each([
    [0, '不设置'],
    [1, '不计时'],
    [2, '定时段'],
    [3, '定时驻场'],
    ['0', '不设置'],
    ['2', '定时段'],
    ['3', '定时驻场'],
    [4, ''],
    ['4', ''],
    ['', ''],
    [' ', ''],
    ['2a', ''],
    ['-1', ''],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (type, text) => {
    expect(DutyUtil.getShowOutSideTypeText(type)).toBe(text);
  });
});

// 135 splits into 2 full hours and a rest of 15; a rest of 0 drops the minutes part, as in 120.
describe('DutyUtil.formatTime', () => {
  it.each([
    [0, '--'],
    [-1, '--'],
    [-90, '--'],
    [1, '1分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [120, '2小时'],
    [135, '2小时15分钟'],
    [1440, '24小时'],
    ['135', '2小时15分钟'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [NaN, '--'],
  ])('%p -> %p', (minutes, text) => {
    expect(DutyUtil.formatTime(minutes)).toBe(text);
  });
});

// The first seven dates run from Sunday to Saturday, so every week name is checked once in order.
describe('DutyUtil.date2Week', () => {
  it.each([
    ['2016-05-15', '星期日'],
    ['2016-05-16', '星期一'],
    ['2016-05-17', '星期二'],
    ['2016-05-18', '星期三'],
    ['2016-05-19', '星期四'],
    ['2016-05-20', '星期五'],
    ['2016-05-21', '星期六'],
    ['2016-5-1', '星期日'],
    ['2024-02-29', '星期四'],
    ['2024-12-31', '星期二'],
    ['2025-01-01', '星期三'],
  ])('%p -> %p', (date, week) => {
    expect(DutyUtil.date2Week(date)).toBe(week);
  });

  // Dates that don't exist roll over and are caught by comparing month and day: 2023-02-29 becomes
  // March 1, and 2016-05-00 becomes April 30.
  it.each([
    [''],
    ['2016/05/15'],
    ['2016-13-01'],
    ['2023-02-29'],
    ['2016-05-00'],
    ['abc'],
    [null],
    [undefined],
  ])('%p is no date and has no week name', date => {
    expect(DutyUtil.date2Week(date)).toBe('');
  });
});
