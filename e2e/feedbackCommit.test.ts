// Feedback sent as a user would: a text, a picture and a short video picked
// from files and uploaded to the back-end, the module closing on "提交成功"
// and the back-end holding the feedback with both files. Also the empty
// text, files over the size limit and an upload that fails.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { frameOf, toast, toastsSeen, watchToasts } from './moduleHelpers';

const COMMIT = '/vensa-new-ywpt/api/appUserFeedback';
const LIST = '/vensa-new-ywpt/api/my/feedback/list';
const UPLOAD = '/upload';
const MB = 1024 * 1024;

const PICTURE = path.join(
  __dirname,
  '..',
  'devserver',
  'fixtures',
  'files',
  'proof-meter-room.jpg',
);
const VIDEO = path.join(__dirname, 'fixtures', 'feedback-short.mp4');
const START = { moduleName: '勤务', modulePath: '排班审批' };

/**
 * Shared by all the tests here. There is no beforeEach, so each test calls reset itself before
 * opening a module, and a new test has to do the same.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * The leading 0 covers an empty log, where Math.max without arguments would give -Infinity.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

/** The add cell → "从相册选择" → the browser's file chooser. */
async function chooseFile(m: ModulePage) {
  await m.byTestId('add-attachment').click();
  await m.byTestId('media-sheet').waitFor();
  // Listening starts before the click, since the event could otherwise fire unheard. The promise
  // is left unawaited until the click has been made.
  const chooser = m.page.waitForEvent('filechooser');
  await m.byTestId('media-library').click();
  return chooser;
}

async function addFile(m: ModulePage, file: string): Promise<void> {
  await (await chooseFile(m)).setFiles(file);
}

/**
 * A file the browser reports with the given size: the bytes stay small, so
 * only the size the picker hands over is large. Done in the page's own
 * world, where the picker reads the input.
 */
async function addFileOfSize(
  m: ModulePage,
  name: string,
  type: string,
  size: number,
): Promise<void> {
  // The chooser is opened only to get the picker's input into the page; its result is dropped, and
  // the change event is raised by hand below.
  await chooseFile(m);
  await (
    await frameOf(m)
  ).evaluate(
    ([fileName, fileType, fileSize]) => {
      // Looked up inside the module's frame. The check turns a missing input into a clear error
      // and narrows the type.
      const input = document.querySelector('input[type=file]');
      if (!(input instanceof HTMLInputElement)) {
        throw new Error('no file input open');
      }
      const file = new File(['tiny'], fileName, { type: fileType });
      // An own property hides the inherited size getter, so the four-byte file reports whatever
      // size was asked for. The input's files are replaced in the same way, by a plain array.
      Object.defineProperty(file, 'size', { value: fileSize });
      Object.defineProperty(input, 'files', { value: [file] });
      // An event built this way does not bubble, so it reaches listeners on the input itself but
      // not ones waiting on an ancestor.
      input.dispatchEvent(new Event('change'));
    },
    [name, type, size] as const,
  );
}

/**
 * Returns the grid's cells in document order. The pattern is anchored at both ends, so nested ids
 * such as attachment-1-video are dropped while attachment-1 and add-attachment stay.
 */
const cells = (m: ModulePage) =>
  m.module
    .locator('[data-testid="attachment-grid"] [data-testid]')
    .evaluateAll(items =>
      items
        .map(i => i.getAttribute('data-testid') ?? '')
        .filter(id => /^(attachment-\d+|add-attachment)$/.test(id)),
    );

describe('feedback', () => {
  it('a text, a picture and a video are sent, the module closes, and "我的反馈" shows them: the picture opens, the video plays', async () => {
    await h.reset();
    // Taken before the module opens, so the log read later covers both uploads and the submission.
    const since = await lastSeq();
    const m = await h.open(Route.feedbackCommit, START);
    assert.equal(
      await m.byTestId('module-line').textContent(),
      '勤务/排班审批',
    );
    await m.byTestId('hotline').click();
    const dialled = await m.waitForHostCall('call');
    assert.equal(typeof dialled.args[0], 'string');
    assert.notEqual(dialled.args[0], '');

    await m.byTestId('content').fill('排班审批提交后没有反应\n请尽快处理');
    // Eleven characters, the line break and five more make 17: the break counts towards the limit.
    assert.equal(await m.byTestId('text-num').textContent(), ' 17/200');
    await addFile(m, PICTURE);
    // Waiting for the picture's cell before picking the video fixes the order, and the indices
    // checked below rely on it.
    await m.byTestId('attachment-0').waitFor();
    await addFile(m, VIDEO);
    await m.byTestId('attachment-1-video').waitFor();
    await m.byTestId('loading-text').waitFor({ state: 'detached' });
    // The grid shows the newest first, yet the indices follow the order of picking; the submitted
    // attachments are expected in picking order, picture then video.
    assert.deepEqual(await cells(m), [
      'attachment-1',
      'attachment-0',
      'add-attachment',
    ]);

    // Has to be watching before the click, because the module closes on success and the toast
    // could be gone before a later look.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.ok((await toastsSeen(m)).includes('提交成功'));

    const log = await h.requests(since);
    assert.equal(log.filter(r => r.path === UPLOAD).length, 2);
    const commits = log.filter(r => r.path === COMMIT);
    assert.equal(commits.length, 1);
    assert.equal(commits[0].verdict, 'ok');
    const body = JSON.parse(commits[0].body) as {
      content: string;
      moduleId: number;
      attachments: { name: string; size: number; url: string }[];
    };
    // Comparing the key list fixes the order of the fields as well as their names, so an added,
    // missing or moved field fails here.
    assert.deepEqual(Object.keys(body), [
      'content',
      'path',
      'moduleId',
      'appVersion',
      'osVersion',
      'attachments',
    ]);
    assert.equal(body.content, '排班审批提交后没有反应\n请尽快处理');
    assert.equal(body.moduleId, 10003);
    assert.deepEqual(
      body.attachments.map(a => [a.name, a.size]),
      [
        ['proof-meter-room.jpg', (await readFile(PICTURE)).length],
        ['feedback-short.mp4', (await readFile(VIDEO)).length],
      ],
    );
    // each stored file is the very file picked
    for (const [a, file] of [
      [body.attachments[0], PICTURE],
      [body.attachments[1], VIDEO],
    ] as const) {
      // Fetched by the test process rather than the page, then compared byte for byte, since an
      // equal size alone would not show equal content.
      const served = await fetch(a.url);
      assert.equal(served.status, 200);
      assert.ok(
        Buffer.from(await served.arrayBuffer()).equals(await readFile(file)),
      );
    }

    // the back-end lists it first, with its attachments
    const reader = await h.open(Route.feedbackCommit, START);
    const list = await reader.request({
      method: 'GET',
      url: `${await reader.baseUrl()}${LIST}`,
      params: { currentPage: 1, pageSize: 8888 },
    });
    // A missing reply or missing data leaves first undefined, so the comparison below fails with a
    // readable difference instead of a TypeError.
    const first = (
      list?.data as { list: Record<string, unknown>[] } | undefined
    )?.list[0];
    assert.deepEqual(
      [first?.module, first?.path, first?.content, first?.attachments],
      ['勤务', '排班审批', body.content, body.attachments],
    );

    // and "我的反馈" shows it first: its detail opens the picture and plays the video
    const mine = await h.open(Route.feedbackList);
    await mine.byTestId('feedback-row-0').waitFor();
    assert.equal(
      await mine.byTestId('feedback-row-0-module').textContent(),
      '勤务/排班审批',
    );
    await mine.byTestId('feedback-row-0').click();
    await mine.byTestId('feedback-detail-screen').waitFor();
    assert.equal(
      await mine.byTestId('detail-content').textContent(),
      body.content,
    );
    await mine.byTestId('attachment-0-picture').waitFor();
    await mine.byTestId('attachment-0').click();
    // Later lookups go through this element, so the title-back pressed is the preview's own and
    // not that of a screen beneath it.
    const preview = mine.byTestId('image-show-screen');
    await preview
      .getByTestId('image-show-loading')
      .waitFor({ state: 'detached' });
    // The end of loading does not by itself tell success from failure, so the failed view is
    // checked separately.
    assert.equal(await preview.getByTestId('image-show-failed').count(), 0);
    await preview.getByTestId('title-back').click();
    await preview.waitFor({ state: 'detached' });

    await mine.byTestId('attachment-1-video').click();
    const player = mine.byTestId('video-screen');
    await player.getByTestId('video-loading').waitFor({ state: 'detached' });
    // Runs in the outer page, so it reaches the video through the frame's document, which works
    // only while both share an origin. Before the metadata arrives the duration is NaN, which is
    // not above 0, so polling goes on.
    await mine.page.waitForFunction(
      () => {
        const frame = document.querySelector<HTMLIFrameElement>(
          '[data-testid=module-frame]',
        );
        const v = frame?.contentDocument?.querySelector('video');
        // played through: it rests paused at its start
        return !!v && v.duration > 0 && v.paused && v.currentTime === 0;
      },
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await player.getByTestId('video-failed').count(), 0);
  });

  it('blanks alone are refused with "请输入反馈内容" and nothing is sent', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackCommit, START);
    const since = await lastSeq();
    await m.byTestId('content').fill('   ');
    await m.byTestId('submit').click();
    // Waiting for the refusal first means the click has been handled by the time the log is read
    // for a submission.
    await toast(m, '请输入反馈内容');
    assert.equal(
      (await h.requests(since)).filter(r => r.path === COMMIT).length,
      0,
    );
  });

  it('a JPEG or an MP4 over 100 MB is refused with its toast; nothing uploaded', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackCommit, START);
    const since = await lastSeq();
    const cases: [string, string, string][] = [
      ['photo.jpg', 'image/jpeg', '图片大小不能超过100M'],
      ['clip.mp4', 'video/mp4', '视频大小不能超过100M'],
    ];
    for (const [name, type, text] of cases) {
      // 100 * 1024 * 1024 + 1 is 104857601 bytes, one byte over the limit, so a limit set any
      // higher would let the file through and fail the test.
      await addFileOfSize(m, name, type, 100 * MB + 1);
      await toast(m, text);
    }
    assert.deepEqual(await cells(m), ['add-attachment']);
    assert.equal(
      (await h.requests(since)).filter(r => r.path === UPLOAD).length,
      0,
    );
  });

  it('a failed upload says so, leaves no indicator and keeps the text and the attachments', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackCommit, START);
    await m.byTestId('content').fill('已写好的反馈');
    await addFile(m, PICTURE);
    await m.byTestId('attachment-0').waitFor();
    // Set only once the picture's cell stands, so it is the video's upload that meets the error.
    await h.fault(UPLOAD, 500);
    await addFile(m, VIDEO);
    await toast(m, '上传失败，请重试');
    await m.byTestId('loading-text').waitFor({ state: 'detached' });
    // The refused video leaves no cell behind, and the picture keeps its index.
    assert.deepEqual(await cells(m), ['attachment-0', 'add-attachment']);
    assert.equal(await m.byTestId('content').inputValue(), '已写好的反馈');

    // and the form can still be sent
    const since = await lastSeq();
    // The submission is expected to carry one attachment, the picture picked before the failure.
    await m.byTestId('submit').click();
    await m.waitClosed();
    const [sent] = (await h.requests(since)).filter(r => r.path === COMMIT);
    assert.equal(sent.verdict, 'ok');
    assert.equal(
      (JSON.parse(sent.body) as { attachments: unknown[] }).attachments.length,
      1,
    );
  });
});
