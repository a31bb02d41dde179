/*
 * Checks how a feedback reply becomes typed records, and how one record is read when a screen is
 * opened with it. The two entries differ on bad input: decodeFeedbackList throws a DecodeError
 * when something has the wrong shape, while feedbackRecordOf answers null. Most cases start from
 * the one record `sent` and change a single part of it.
 */
import { DecodeError } from '../../net/read';
import {
  decodeFeedbackList,
  feedbackRecordOf,
  moduleLine,
  type FeedbackRecord,
} from './records';

/**
 * The dot in this host matters to the address cases: in an address without a stored type, the text
 * after the last dot starts inside the host name.
 */
const DOC = 'http://doc.test';

/**
 * The sizes come once as a number and once as text, "37223"; both must be read as numbers.
 */
const sent = {
  id: 70301,
  module: '勤务',
  path: '排班审批',
  feedbackTime: 1749363730000,
  content: '提交后偶尔没有反应',
  attachments: [
    { name: '截图.jpg', size: 6077, url: `${DOC}/k1.image/jpeg` },
    { name: '录屏.mp4', size: '37223', url: `${DOC}/k2.video/mp4` },
  ],
  // the back-end's own fields travel on with the record
  appVersion: '3.2.1',
};

describe('decodeFeedbackList', () => {
  it('reads each record in the reply order, typed, keeping it as sent', () => {
    const [first, second] = decodeFeedbackList({
      total: 2,
      list: [sent, { id: '70302', content: '希望支持筛选' }],
    });
    expect(first).toEqual({
      id: 70301,
      module: '勤务',
      path: '排班审批',
      feedbackTime: 1749363730000,
      content: '提交后偶尔没有反应',
      attachments: [
        {
          name: '截图.jpg',
          size: 6077,
          url: `${DOC}/k1.image/jpeg`,
          kind: 'picture',
        },
        {
          name: '录屏.mp4',
          size: 37223,
          url: `${DOC}/k2.video/mp4`,
          kind: 'video',
        },
      ],
      raw: sent,
    });
    // toEqual above would accept a copy; toBe asks for the very object that was sent.
    expect(first.raw).toBe(sent);
    // Absent texts become "" and absent attachments an empty list, but an absent time stays
    // undefined. The id keeps the type it was sent with, here a text.
    expect(second).toMatchObject({
      id: '70302',
      module: '',
      path: '',
      feedbackTime: undefined,
      attachments: [],
    });
  });

  it.each<[string, unknown, string]>([
    ['a PNG object', `${DOC}/k.image/png`, 'picture'],
    ['a QuickTime object', `${DOC}/k.video/quicktime`, 'video'],
    ['a plain .mov address', `${DOC}/clip.MOV`, 'video'],
    ['a PDF object', `${DOC}/k.application/pdf`, 'other'],
    ['no address', undefined, 'other'],
  ])('%s is read as %s', (_, url, kind) => {
    const [record] = decodeFeedbackList({
      list: [{ attachments: [{ name: 'x', url }] }],
    });
    expect(record.attachments[0].kind).toBe(kind);
  });

  it('an address that says nothing is read by the file name', () => {
    const [record] = decodeFeedbackList({
      list: [{ attachments: [{ name: '页面.PNG', url: `${DOC}/k1` }] }],
    });
    expect(record.attachments[0]).toMatchObject({
      kind: 'picture',
      size: undefined,
    });
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['no list', {}],
    ['a null list', { list: null }],
  ])('%s is an empty list', (_, data) => {
    expect(decodeFeedbackList(data)).toEqual([]);
  });

  // Null, numbers and texts inside the list are skipped without an error, so one stray entry does
  // not cost the user the others. A list in the same place is refused, as the next table shows.
  it('leaves out entries that are no record', () => {
    const records = decodeFeedbackList({
      list: [null, 5, 'x', sent],
    });
    expect(records.map(r => r.id)).toEqual([70301]);
  });

  it.each<[string, unknown]>([
    ['data a list', [sent]],
    ['data a text', 'list'],
    ['the list an object', { list: { 0: sent } }],
    ['an entry a list', { list: [sent, [sent]] }],
    ['attachments an object', { list: [{ ...sent, attachments: {} }] }],
  ])('%s cannot be read', (_, data) => {
    expect(() => decodeFeedbackList(data)).toThrow(DecodeError);
  });
});

describe('feedbackRecordOf', () => {
  it.each<[string, unknown, FeedbackRecord['id'] | null]>([
    ['a record', sent, 70301],
    ['its JSON text, as a host may pass it', JSON.stringify(sent), 70301],
    ['nothing', undefined, null],
    ['a text that is no JSON', '{', null],
    ['a list', [sent], null],
    ['attachments of the wrong kind', { ...sent, attachments: 'a.jpg' }, null],
  ])('%s', (_, item, id) => {
    // A null record is turned into a null id, so that readable and unreadable items fit in one
    // table.
    const record = feedbackRecordOf(item);
    expect(record === null ? null : record.id).toBe(id);
  });
});

describe('moduleLine', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ module: '勤务', path: '排班审批' }, '勤务/排班审批'],
    [{ module: '勤务' }, '勤务'],
    [{ path: '排班审批' }, '排班审批'],
    [{}, ''],
    [{ module: '', path: '排班审批' }, '排班审批'],
  ])('%p reads %p', (fields, line) => {
    // The fields go through the decoder first, so an absent module or path reaches moduleLine as
    // "", just as it does on the screens.
    const [record] = decodeFeedbackList({ list: [fields] });
    expect(moduleLine(record.module, record.path)).toBe(line);
  });
});
