/** @jest-environment node */
// The single upload against the local back-end: token, form post and the
// document address must fit together, or attachments vanish after "success".
import { readFile, mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/server';
import { installFakeHost } from '../../test/fakeHost';
import { Settings } from '../config/settings';
import { resumableViaForm } from '../platform/storage/resumable';
import {
  setObjectStorage,
  type FormUploadOptions,
  type ObjectStorage,
} from '../platform/storage';
import { EnvConfig } from '../config/EnvConfig';
import { UploadUtil } from './UploadUtil';

/** Node has no XHR: read the local file and post it with fetch. */
async function nodeFormUpload(options: FormUploadOptions) {
  const bytes = await readFile(options.fileUri.replace(/^file:\/\//, ''));
  const form = new FormData();
  form.append('key', options.key);
  form.append('token', options.token);
  form.append('file', new Blob([bytes], { type: options.type }), options.name);
  // No content-type is given, so fetch writes the multipart header itself together with the
  // boundary it chose.
  const answer = await fetch(options.url, { method: 'POST', body: form });
  // Progress is told once, after the answer has arrived, and whatever its status.
  options.onProgress?.({
    loaded: bytes.length,
    total: bytes.length,
    percent: 100,
  });
  // The status is handed back unjudged: an HTTP error does not reject here, so the caller has to
  // tell success from refusal.
  return { status: answer.status, body: await answer.text() };
}

const nodeStorage: ObjectStorage = {
  formUpload: nodeFormUpload,
  resumableUpload: options => resumableViaForm(nodeFormUpload, options),
};

// bytes a text-minded multipart writer would mangle
const PICTURE = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x0a, 0x0d]),
  Buffer.from('\r\n--boundary-lookalike\r\n'),
  Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 31) % 256)),
]);

let server: DevServer;
let dir: string;
let picturePath: string;
/**
 * Read while the module loads, before any hook overwrites these shared settings, so afterAll can
 * put back the original values.
 */
const saved = {
  baseUrl: EnvConfig.BASE_URL,
  uploadUrl: Settings.uploadUrl,
  docDomain: Settings.docDomain,
};
let previousStorage: ObjectStorage | undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the addresses below are built from
  // server.url.
  server = await startDevServer({ port: 0, quiet: true });
  dir = await mkdtemp(join(tmpdir(), 'upload-'));
  picturePath = join(dir, 'proof.jpg');
  await writeFile(picturePath, PICTURE);
  previousStorage = setObjectStorage(nodeStorage);
});
afterAll(async () => {
  EnvConfig.BASE_URL = saved.baseUrl;
  Settings.uploadUrl = saved.uploadUrl;
  Settings.docDomain = saved.docDomain;
  // Still undefined if beforeAll failed before it swapped the storage; then there is nothing to
  // put back.
  if (previousStorage) {
    setObjectStorage(previousStorage);
  }
  await rm(dir, { recursive: true, force: true });
  await server.close();
});
// Runs before every test because the failure cases overwrite the base address, the host values or
// the upload address, and the next case must start from a working setup.
beforeEach(() => {
  server.reset();
  installFakeHost('ios', { Authorization: 'Bearer dev-token' });
  EnvConfig.BASE_URL = server.url;
  Settings.uploadUrl = `${server.url}/upload`;
  Settings.docDomain = `${server.url}/doc`;
});

type Outcome = { done: 'complete' | 'failure'; value: string };

/**
 * Turns the callbacks into one promise that settles with whichever of completion or failure comes
 * first. The completion mock is returned as well, so a test can also assert that it was not
 * called.
 */
function upload(type?: string): {
  outcome: Promise<Outcome>;
  onComplete: jest.Mock;
} {
  const onComplete = jest.fn();
  const outcome = new Promise<Outcome>(resolve => {
    onComplete.mockImplementation((value: string) =>
      resolve({ done: 'complete', value }),
    );
    UploadUtil.uploadQiniuFile(
      picturePath,
      type,
      'proof.jpg',
      PICTURE.length,
      onComplete,
      () => {},
      value => resolve({ done: 'failure', value }),
    );
  });
  return { outcome, onComplete };
}

it('stores the file and serves the same bytes at its document address', async () => {
  const { outcome } = upload('image/jpeg');
  const { done, value } = await outcome;
  expect(done).toBe('complete');
  // The key ends in the full type, so its slash becomes part of the address path: 32 hex digits,
  // then ".image/jpeg".
  expect(value).toMatch(
    new RegExp(`^${server.url}/doc/[0-9a-f]{32}\\.image/jpeg$`),
  );
  const served = await fetch(value);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  // PICTURE contains every byte value: 31 is odd, so i * 31 modulo 256 runs through all 256
  // values, eight times over 2048 bytes. Any text conversion on the way up or down would show
  // here.
  expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true);
});

it.each([
  [
    'the token request',
    () => {
      EnvConfig.BASE_URL = undefined;
    },
    '网络异常，请重试',
  ],
  [
    'the token request (login refused)',
    () => {
      installFakeHost('ios', { Authorization: 'Bearer someone-else' });
    },
    // the words of the status toast the request layer has shown
    '验证失败，请重新登录',
  ],
  [
    'the upload',
    () => {
      Settings.uploadUrl = `${server.url}/no-such-upload`;
    },
    '上传失败，请重试',
  ],
])(
  'tells the failure action, never the completion, when %s fails',
  async (_, breakIt, message) => {
    breakIt();
    const { outcome, onComplete } = upload('image/jpeg');
    await expect(outcome).resolves.toEqual({ done: 'failure', value: message });
    expect(onComplete).not.toHaveBeenCalled();
  },
);
