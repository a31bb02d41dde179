// The add-time workflow walked as a new user would: apply with two proof
// pictures picked from files (one deleted again), approve it with a look at
// the picture in the preview, read the decisions in the history; every
// request accepted, the picture really stored and served back. Also the
// application's checks in their order and an upload the back-end refuses.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  startHarness,
  type Harness,
  type LoggedRequest,
  type ModulePage,
} from './harness';
import { pick, openPicker, toastsSeen, watchToasts } from './moduleHelpers';

const APPLY = '/vensa-new-attend/api/attend/append/appendApply';
const AGREE = '/vensa-new-attend/api/attend/append/approve/agree';
const UPLOAD = '/upload';

/**
 * __dirname anchors the fixture folder to this test's own place, so the pictures are found
 * whatever directory the run starts in.
 */
const FILES = path.join(__dirname, '..', 'devserver', 'fixtures', 'files');
const PROOF_A = path.join(FILES, 'proof-meter-room.jpg');
const PROOF_B = path.join(FILES, 'proof-work-order.jpg');

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // When startHarness fails, h is still unset. The optional call keeps this teardown from throwing
  // a second error over the real one.
  await h?.close();
});

/**
 * The leading 0 covers an empty log: Math.max with no arguments gives -Infinity, which is no
 * usable mark. With entries numbered 3, 4 and 5 the result is 5.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

/**
 * Turns each request whose verdict is not ok into a readable line. An empty list therefore means
 * everything was accepted, and a failed comparison prints method, address, status and verdict at
 * once.
 */
async function refusedSince(since: number): Promise<string[]> {
  return (await h.requests(since))
    .filter((r: LoggedRequest) => r.verdict !== 'ok')
    .map(r => `${r.method} ${r.url} → ${r.status} ${r.verdict}`);
}

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

async function startApplication(): Promise<ModulePage> {
  // find gives undefined when the seed offers no such start; the assertion below reports that
  // before start.params is read.
  const start = (await h.launches()).find(
    l => l.path === Route.applyAddTime && l.params.id === '1001',
  );
  assert.ok(start, 'the seed offers an add-time start for organisation 1001');
  const m = await h.open(Route.applyAddTime, start.params);
  await m.byTestId('post-0').click();
  // Callers tick periods and open pickers straight away, so the list has to be there before the
  // page is handed over.
  await m.byTestId('period-list').waitFor();
  return m;
}

/** "加时证明" → the sheet's "从相册选择" → the browser's file chooser. */
async function addPicture(m: ModulePage, file: string): Promise<void> {
  await m.byTestId('add-picture').click();
  await m.byTestId('media-sheet').waitFor();
  // The wait is set up before the click and deliberately not awaited yet. Set up after the click
  // it could miss the event; awaited here it would hang, because only the next click opens the
  // chooser.
  const chooser = m.page.waitForEvent('filechooser');
  await m.byTestId('media-library').click();
  await (await chooser).setFiles(file);
}

describe('add-time, applied, approved and read back', () => {
  it('two pictures picked and uploaded, one deleted; approved with a look at the picture; the history shows it', async () => {
    await h.reset();
    // The mark is taken after the reset and before the module opens, so the final check for
    // refused requests covers the loading as well as the submitting.
    const since = await lastSeq();

    // the application
    const m = await startApplication();
    await openPicker(m, 'period-320001-duration');
    await pick(m, '01', '45');
    await m.byTestId('remark').fill('夜间抢修，附签到记录');
    await addPicture(m, PROOF_A);
    // The first row must stand before the second file is picked. The checks below go by index and
    // need the meter-room picture at 0 and the work order at 1.
    await m.byTestId('picture-0').waitFor();
    await addPicture(m, PROOF_B);
    await m.byTestId('picture-1').waitFor();
    // count() does not wait, so an indicator still standing after both rows have appeared fails
    // here.
    assert.equal(await m.byTestId('loading-text').count(), 0);
    assert.match(await text(m, 'picture-0'), /proof-meter-room\.jpg10\.84KB/);
    await m.byTestId('picture-0-delete').click();
    // Rows are numbered by position. Deleting the first moves the second up to index 0, so the row
    // that disappears is picture-1, not picture-0.
    await m.byTestId('picture-1').waitFor({ state: 'detached' });
    // The size is bytes divided by 1024 to two decimals: the 14798 bytes asserted further down
    // give 14.45.
    assert.match(await text(m, 'picture-0'), /proof-work-order\.jpg14\.45KB/);

    // Recording starts before the click because the toasts are read only after the module has
    // closed.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.ok((await toastsSeen(m)).includes('发起加时申请成功'));

    // Still two uploads although one picture was deleted: each file goes up when it is picked, and
    // the deletion only keeps it out of the application's attachmentList.
    const uploads = (await h.requests(since)).filter(r => r.path === UPLOAD);
    assert.equal(uploads.length, 2, 'each picture uploaded once');
    const [applied] = (await h.requests(since)).filter(r => r.path === APPLY);
    const body = JSON.parse(applied.body) as {
      attachmentList: { fileName: string; fileSize: number; fileUrl: string }[];
    };
    assert.equal(body.attachmentList.length, 1);
    const [proof] = body.attachmentList;
    assert.equal(proof.fileName, 'proof-work-order.jpg');
    assert.equal(proof.fileSize, 14798);
    // the stored picture is the very file picked
    const served = await fetch(proof.fileUrl);
    assert.equal(served.status, 200);
    // A status of 200 would also fit a wrong or cut-off picture, so the served bytes are compared
    // with the file on disk.
    assert.ok(
      Buffer.from(await served.arrayBuffer()).equals(await readFile(PROOF_B)),
    );
    // The reply carries two ids with different uses: approveId opens the manager's approval,
    // applyId the employee's history.
    const { applyId, approveId } = (
      JSON.parse(applied.reply) as {
        data: { applyId: number; approveId: number };
      }
    ).data;

    // the approval, as the manager
    const a = await h.open(Route.approveAddTime, { id: String(approveId) });
    await a.byTestId('submit').waitFor();
    // The suffix selector finds the open controls of pictures without knowing their indexes;
    // last() narrows the match to one, since a click on several matches throws.
    const picture = a.module.locator('[data-testid$="-open"]').last();
    await picture.click();
    const preview = a.byTestId('image-show-screen');
    await preview.waitFor();
    await preview.getByTestId('image-show-loading').waitFor({
      state: 'detached',
    });
    // A vanished loading indicator does not prove success, as a failed load may end it too. Hence
    // the separate look for the failure text.
    assert.equal(await preview.getByTestId('image-show-failed').count(), 0);
    // Searched inside the preview, so that a back button of the approval behind it cannot be
    // matched.
    await preview.getByTestId('title-back').click();
    await preview.waitFor({ state: 'detached' });
    await watchToasts(a);
    await a.byTestId('submit').click();
    await a.waitClosed();
    assert.deepEqual(await toastsSeen(a), ['审批加时成功']);
    assert.equal(
      (await h.requests(since)).filter(r => r.path === AGREE).length,
      1,
    );

    // the history, as the employee
    const r = await h.open(Route.historyAddTime, { id: String(applyId) });
    // Waiting for the kept picture's name comes first: textContent takes whatever is there at that
    // moment, and the check that the deleted picture is absent would pass on a page not yet
    // filled.
    await r.module.getByText('proof-work-order.jpg').waitFor();
    const history = await r.module.locator('body').textContent();
    assert.match(history ?? '', /发起的加时申请/);
    assert.match(history ?? '', /同意/);
    assert.match(history ?? '', /夜间抢修，附签到记录/);
    assert.doesNotMatch(history ?? '', /proof-meter-room\.jpg/);

    // Covers the whole walk, from the application through the approval to the history.
    assert.deepEqual(await refusedSince(since), []);
  });

  it('the checks stop the application in their order, each with its toast', async () => {
    await h.reset();
    const m = await startApplication();
    const since = await lastSeq();
    await watchToasts(m);
    // Each step builds on the form the previous one left, so the entries cannot be reordered.
    // First nothing is ticked, then 320001 is ticked but the remark is empty, then the remark is
    // filled and the duration is 0.
    const checks: [() => Promise<void>, string][] = [
      [
        async () => {
          // The periods start ticked, so one click on each leaves none chosen.
          for (const id of ['320001', '320002', '320003']) {
            await m.byTestId(`period-${id}-check`).click();
          }
        },
        '请选择需要加时申请的时段',
      ],
      [() => m.byTestId('period-320001-check').click(), '请输入加时说明'],
      [
        async () => {
          await m.byTestId('remark').fill('补录');
          await openPicker(m, 'period-320001-duration');
          await pick(m, '00', '00');
        },
        '加时时长不能为0分钟',
      ],
    ];
    for (const [arrange, toast] of checks) {
      await arrange();
      await m.byTestId('submit').click();
      // The toast is awaited before the next step changes the form, so each submit is judged on
      // its own state.
      await m.module.getByText(toast, { exact: true }).waitFor();
    }
    // The exact list also proves the order of the checks: at the first submit the remark is empty
    // too, yet only the missing period is reported.
    assert.deepEqual(
      await toastsSeen(m),
      checks.map(([, t]) => t),
    );
    assert.equal(
      (await h.requests(since)).filter(r => r.path === APPLY).length,
      0,
    );
  });

  it('an upload the back-end refuses says so, leaves no indicator and keeps the form', async () => {
    await h.reset();
    const m = await startApplication();
    await m.byTestId('remark').fill('已填写的说明');
    // Set once the form has loaded, so that the fault meets the picture's upload and nothing
    // before it.
    await h.fault(UPLOAD, 500);
    await watchToasts(m);
    await addPicture(m, PROOF_A);
    await m.module.getByText('上传失败，请重试', { exact: true }).waitFor();
    await m.byTestId('loading-text').waitFor({ state: 'detached' });
    // The refused file must not leave a row behind, or it would look attached.
    assert.equal(await m.byTestId('picture-0').count(), 0);
    assert.equal(await m.byTestId('remark').inputValue(), '已填写的说明');
  });
});
