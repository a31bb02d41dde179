/*
 * Tests the chunk upload helper without a network: a fake object storage records the options it is
 * given, and NetworkClient.request is mocked to grant or refuse the token. Storage and random
 * source are replaced for the upload tests and put back after each test. The remaining cases check
 * how file names are sorted into kinds and where the document domain comes from.
 */
import { Settings } from '../config/settings';
import { setRandom, type Random } from '../platform/random';
import {
  setObjectStorage,
  type ObjectStorage,
  type ResumableUploadOptions,
} from '../platform/storage';
import { installFakeHost } from '../../test/fakeHost';
import { ChunkUploadUtil } from './ChunkUploadUtil';
import { NetworkClient } from './NetworkClient';

/**
 * Both stay undefined until the upload suite's beforeEach has run, so the cleanup after the
 * earlier tests has nothing to put back.
 */
let previousStorage: ObjectStorage | undefined;
let previousRandom: Random | undefined;
afterEach(() => {
  jest.restoreAllMocks();
  if (previousStorage) {
    setObjectStorage(previousStorage);
  }
  if (previousRandom) {
    setRandom(previousRandom);
  }
});

// Case is ignored and only the text after the last dot counts, so "a.b.webm" is a video. A name
// without a dot is "other", while an empty name has no kind.
it.each([
  ['clip.MP4', 'video'],
  ['a.b.webm', 'video'],
  ['proof.JPG', 'img'],
  ['scan.tiff', 'img'],
  ['notes.txt', 'other'],
  ['README', 'other'],
  ['', ''],
])('fileType(%j) is %j', (name, kind) => {
  expect(ChunkUploadUtil.fileType(name)).toBe(kind);
});

it('names the document domain of the settings', () => {
  expect(ChunkUploadUtil.docDomain).toBe(Settings.docDomain);
  expect(ChunkUploadUtil.docDomain).not.toMatch(/\/$/);
});

describe('upload', () => {
  const close = jest.fn();
  let started: ResumableUploadOptions[];
  beforeEach(() => {
    installFakeHost('ios');
    started = [];
    // Nothing is sent: the options are kept for inspection and the caller gets a handle whose
    // close is a mock.
    previousStorage = setObjectStorage({
      formUpload: jest.fn(),
      resumableUpload: options => {
        started.push(options);
        return { close };
      },
    });
    // Fixed bytes in place of random ones make the object key predictable, so it can be compared
    // as a whole.
    previousRandom = setRandom({ bytes16: () => new Uint8Array(16) });
  });

  it('gives nothing and asks for no token without a file', async () => {
    const request = jest.spyOn(NetworkClient, 'request');
    await expect(ChunkUploadUtil.upload(undefined, {})).resolves.toBe(
      undefined,
    );
    expect(request).not.toHaveBeenCalled();
  });

  it('starts the resumable upload with the key, token, extra fields and settings', async () => {
    jest
      .spyOn(NetworkClient, 'request')
      .mockResolvedValue({ success: true, data: 'tok-r' });
    const actions = {
      onNext: jest.fn(),
      onError: jest.fn(),
      onComplete: jest.fn(),
    };
    const handle = await ChunkUploadUtil.upload(
      { name: 'holiday.clip.mp4', uri: 'file:///v.mp4' },
      actions,
    );
    expect(started).toHaveLength(1);
    const options = started[0];
    // The key is 32 UUID digits, with the version 4 and the variant 8 showing among the zeros,
    // plus the last extension only: "holiday.clip.mp4" adds ".mp4". The full name travels in
    // fname.
    expect(options).toMatchObject({
      key: '00000000000040008000000000000000.mp4',
      token: 'tok-r',
      url: Settings.uploadUrl,
      putExtra: { fname: 'holiday.clip.mp4', params: {}, mimeType: undefined },
      config: {
        useCdnDomain: true,
        retryCount: 6,
        concurrentRequestLimit: 6,
        checkByMD5: true,
      },
    });
    // The caller's callbacks are handed on under the names the storage expects, with no wrapper
    // around them.
    expect(options.observer).toEqual({
      next: actions.onNext,
      error: actions.onError,
      complete: actions.onComplete,
    });
    // Closing the returned handle must reach the storage's own upload.
    handle?.close();
    expect(close).toHaveBeenCalled();
  });

  it('tells onError when no token comes, and starts nothing', async () => {
    jest
      .spyOn(NetworkClient, 'request')
      .mockResolvedValue({ success: false, desc: '凭证服务不可用' });
    const onError = jest.fn();
    await expect(
      ChunkUploadUtil.upload(
        { name: 'a.png', uri: 'file:///a.png' },
        { onError },
      ),
    ).resolves.toBeUndefined();
    expect(started).toHaveLength(0);
    // The reply's desc becomes the error's message. The promise still resolves, so a caller learns
    // of the refusal through onError alone.
    expect(onError).toHaveBeenCalledWith(new Error('凭证服务不可用'));
  });
});
