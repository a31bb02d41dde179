/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import deployment from '../src/config/deployment.json';
import type { DevServer } from './server';
import {
  HOST,
  okData,
  send,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
} from './testSupport';

/**
 * Shared by all tests and reset before each one, so the seeded feedback is again the first entry
 * whenever a test takes the head of the list.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const LIST = '/vensa-new-ywpt/api/my/feedback/list';
/**
 * Reads the original bytes from disk, to compare with what the server delivers.
 */
const fixture = (name: string) =>
  readFileSync(join(__dirname, 'fixtures', 'files', name));

const myList = async (): Promise<Loose[]> =>
  (
    await okData(
      server,
      signedGet(LIST, [
        ['currentPage', '1'],
        ['pageSize', '8888'],
      ]),
    )
  ).list;

/**
 * Takes just the path of the document address and sends it to the test server, so the host in the
 * address need not be reachable. No standard headers go along: documents are served without a
 * login or a signature.
 */
const fetchDoc = (url: string, range?: string) =>
  send(server, {
    method: 'GET',
    target: new URL(url).pathname,
    headers: range ? { range } : {},
  });

describe('the feedback list', () => {
  it('serves the seeded feedback with a clip, a JPEG and a PNG, each from its document address', async () => {
    const [first] = await myList();
    expect(first).toMatchObject({
      id: 70301,
      module: '勤务',
      path: '排班审批',
      content: expect.stringContaining('排班审批'),
    });
    // Each row gives the attachment's name, its content type and the fixture it must equal, in the
    // order the list sends them.
    const files: [string, string, string][] = [
      ['截图.jpg', 'image/jpeg', 'feedback-screenshot.jpg'],
      ['操作录屏.mp4', 'video/mp4', 'feedback-clip.mp4'],
      ['提交按钮.png', 'image/png', 'feedback-page.png'],
    ];
    expect(first.attachments.map((a: Loose) => a.name)).toEqual(
      files.map(([name]) => name),
    );
    for (const [name, type, file] of files) {
      const a = first.attachments.find((x: Loose) => x.name === name);
      const doc = await fetchDoc(a.url);
      // The name is part of the comparison so that a failure shows which of the three files it
      // was.
      expect([name, doc.status, doc.headers['content-type']]).toEqual([
        name,
        200,
        type,
      ]);
      expect(doc.body.equals(fixture(file))).toBe(true);
      // The listed size must be the real byte length, so replacing a fixture means changing the
      // seed's size too.
      expect(a.size).toBe(fixture(file).length);
      // the kind can be read from the address alone
      expect(a.url.endsWith(`.${type}`)).toBe(true);
    }
  });

  it('serves the clip in ranges, as players ask for it', async () => {
    const [first] = await myList();
    const clip = first.attachments.find(
      (a: Loose) => a.name === '操作录屏.mp4',
    );
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. That matches subarray(0,
    // 100), whose end is exclusive. The total after the slash in content-range is the length of
    // the whole file, not of the part.
    const part = await fetchDoc(clip.url, 'bytes=0-99');
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(
      `bytes 0-99/${fixture('feedback-clip.mp4').length}`,
    );
    expect(
      part.body.equals(fixture('feedback-clip.mp4').subarray(0, 100)),
    ).toBe(true);
  });

  it('lists a feedback just sent first, with its module and attachments', async () => {
    const before = await myList();
    // an address this back-end stored: the document domain and the seeded key
    const url = `${deployment.docDomain}/feedback-clip.video/mp4`;
    await okData(
      server,
      signedJson('/vensa-new-ywpt/api/appUserFeedback', {
        content: '视频无法全屏',
        path: '反馈详情',
        moduleId: 10012,
        appVersion: HOST.versionCode,
        osVersion: '17.2',
        attachments: [{ name: '录屏.mp4', size: 37223, url }],
      }),
    );
    const after = await myList();
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({
      module: '我的',
      path: '反馈详情',
      content: '视频无法全屏',
      attachments: [{ name: '录屏.mp4', size: 37223, url }],
    });
    // The older entries must follow unchanged and in their old order, not merely be present.
    expect(after.slice(1)).toEqual(before);
  });
});

describe('the simulator', () => {
  it('opens the detail with a seeded record as the list sends it, and the player with its clip', async () => {
    // The state is fetched without any headers, so this address is outside the checks made on API
    // requests.
    const state = await send(server, {
      method: 'GET',
      target: '/__sim/state',
      headers: {},
    });
    const launches: Loose[] = state.json.launches;
    const detail = launches.find(
      l => l.path === '/home/feedback/feedback-mine/feedback-detail',
    );
    const [listed] = await myList();
    // An exact comparison: if the record handed to the detail page and the one in the list reply
    // ever differ in a single field, this fails.
    expect(detail.params).toEqual({ item: listed });

    const video = launches.find(l => l.path === 'path/feedback/video');
    const clip = listed.attachments.find(
      (a: Loose) => a.name === '操作录屏.mp4',
    );
    expect(video.params).toEqual({ videoUrl: clip.url });
    // Follows the address from the launch itself, so a player started with it is known to get a
    // real video.
    const doc = await fetchDoc(video.params.videoUrl);
    expect([doc.status, doc.headers['content-type']]).toEqual([
      200,
      'video/mp4',
    ]);
  });
});
