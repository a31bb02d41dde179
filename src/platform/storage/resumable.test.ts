/*
 * Drives resumableViaForm with a scripted upload function in place of the network, so each test
 * lists the replies or errors it meets in order. The run helper records the options of every
 * attempt and returns a promise that settles on the first error or complete report. Most tests
 * await that promise, then compare the number of attempts with what reached the observer.
 */
import { resumableViaForm } from './resumable';
import type {
  FormUploadOptions,
  ResumableUploadOptions,
  StorageReply,
  UploadFile,
} from './types';

type Step = StorageReply | Error;

function run(
  steps: Step[],
  file: UploadFile = { name: 'v.mp4', uri: 'file:///v.mp4' },
) {
  const calls: FormUploadOptions[] = [];
  const formUpload = async (options: FormUploadOptions) => {
    calls.push(options);
    // The last step repeats once the script runs out: with one step, the seventh call still reads
    // index min(7, 1) - 1 = 0.
    const step = steps[Math.min(calls.length, steps.length) - 1];
    if (step instanceof Error) {
      throw step;
    }
    return step;
  };
  const observer = { next: jest.fn(), error: jest.fn(), complete: jest.fn() };
  const options: ResumableUploadOptions = {
    url: 'http://storage.test/upload',
    file,
    key: 'k.mp4',
    token: 't',
    putExtra: { fname: 'v.mp4', params: {}, mimeType: undefined },
    config: {
      useCdnDomain: true,
      retryCount: 6,
      concurrentRequestLimit: 6,
      checkByMD5: true,
    },
    observer,
  };
  // The mocks must resolve this promise before the upload starts, because a file without an
  // address reports its error synchronously, inside the resumableViaForm call.
  const settled = new Promise<void>(resolve => {
    observer.error.mockImplementation(() => resolve());
    observer.complete.mockImplementation(() => resolve());
  });
  const handle = resumableViaForm(formUpload, options);
  return { calls, observer, settled, handle };
}

const ok: StorageReply = { status: 200, body: '{"key":"k.mp4"}' };
const down = new Error('connection reset');
const busy: StorageReply = { status: 503, body: '' };

it('retries transport failures and server errors until one succeeds', async () => {
  const { calls, observer, settled } = run([down, busy, down, ok]);
  await settled;
  expect(calls).toHaveLength(4);
  expect(observer.complete).toHaveBeenCalledWith({ key: 'k.mp4' });
  expect(observer.error).not.toHaveBeenCalled();
  expect(calls[0]).toMatchObject({
    url: 'http://storage.test/upload',
    fileUri: 'file:///v.mp4',
    key: 'k.mp4',
    token: 't',
    name: 'v.mp4',
    type: 'application/octet-stream',
  });
});

it('gives up after the first try and six retries', async () => {
  const { calls, observer, settled } = run([down]);
  await settled;
  // With retryCount 6, attempts 0 to 6 make seven calls.
  expect(calls).toHaveLength(7);
  expect(observer.error).toHaveBeenCalledWith(down);
  expect(observer.complete).not.toHaveBeenCalled();
});

it.each([
  ['a refused token', { status: 401, body: '{"error":"token"}' }],
  ['a taken key', { status: 409, body: '{"error":"exists"}' }],
  ['a success without a JSON reply', { status: 200, body: 'ok' }],
])('does not retry %s', async (_, reply) => {
  // The second step would succeed, so an unwanted retry would show as two calls and a complete
  // report.
  const { calls, observer, settled } = run([reply, ok]);
  await settled;
  expect(calls).toHaveLength(1);
  expect(observer.error).toHaveBeenCalledTimes(1);
  expect(observer.complete).not.toHaveBeenCalled();
});

it('reports nothing once closed, and aborts the post under way', async () => {
  const { calls, observer, handle } = run([ok]);
  handle.close();
  // The post is already under way when close runs, since the upload calls formUpload before its
  // first suspension; these waits let the reply arrive and be dropped.
  await Promise.resolve();
  await new Promise(resolve => setImmediate(resolve));
  expect(calls[0].signal?.aborted).toBe(true);
  expect(observer.complete).not.toHaveBeenCalled();
  expect(observer.error).not.toHaveBeenCalled();
});

it('fails a file without an address', async () => {
  const { calls, observer, settled } = run([ok], { name: 'x.mp4' });
  await settled;
  expect(calls).toHaveLength(0);
  expect(observer.error).toHaveBeenCalledTimes(1);
});
