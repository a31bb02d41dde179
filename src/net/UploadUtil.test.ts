import { webcrypto } from 'node:crypto';
import { Settings } from '../config/settings';
import { setRandom, type Random } from '../platform/random';
import { createRandom } from '../platform/random';
import { setObjectStorage, type ObjectStorage } from '../platform/storage';
import { EnvConfig } from '../config/EnvConfig';
import { installFakeHost } from '../../test/fakeHost';
import { NetworkClient } from './NetworkClient';
import {
  TOKEN_PATH,
  typeFromName,
  UploadUtil,
  uploadTypeOf,
} from './UploadUtil';

/**
 * Builds a new array on each call, so code that changes the bytes in place cannot alter the next
 * draw.
 */
const fixed = (bytes: number[]): Random => ({
  bytes16: () => Uint8Array.from(bytes),
});

let previousRandom: Random | undefined;
// Applies to the whole file, since tests in several groups replace the random source or spy on
// NetworkClient.
afterEach(() => {
  if (previousRandom) {
    setRandom(previousRandom);
  }
  jest.restoreAllMocks();
});

describe('uuid', () => {
  // Two bytes do not pass through unchanged. Byte 6 gets 4 as its high digit, and the top two bits
  // of byte 8 become 10. With 0x5c throughout, byte 6 turns into 4c, and byte 8, binary 01011100,
  // turns into 10011100, which is 9c.
  it.each([
    [Array(16).fill(0), '00000000000040008000000000000000'],
    [Array(16).fill(0xff), 'ffffffffffff4fffbfffffffffffffff'],
    [
      Array.from({ length: 16 }, (_, i) => i),
      '000102030405460788090a0b0c0d0e0f',
    ],
    [Array(16).fill(0x5c), '5c5c5c5c5c5c4c5c9c5c5c5c5c5c5c5c'],
  ])('lays out the bytes %j as a version-4 key', (bytes, digits) => {
    previousRandom = setRandom(fixed(bytes));
    expect(UploadUtil.uuid('image/jpeg')).toBe(`${digits}.image/jpeg`);
  });

  it.each([
    ['getRandomValues', createRandom(webcrypto as Crypto)],
    ['Math.random', createRandom(null)],
  ])('marks every key drawn with %s as version 4', (_, random) => {
    previousRandom = setRandom(random);
    const keys = Array.from({ length: 200 }, () =>
      UploadUtil.uuid('video/mp4'),
    );
    for (const key of keys) {
      // The digits add up to 32: 12 free, the version 4, 3 free, one of 8, 9, a or b for the
      // variant bits, and 15 free.
      expect(key).toMatch(
        /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}\.video\/mp4$/,
      );
    }
    // A set drops duplicates, so equal sizes mean that no two of the 200 keys coincide.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('getToken', () => {
  beforeEach(() => {
    installFakeHost('ios');
    EnvConfig.BASE_URL = 'http://api.test';
  });

  it('asks the token endpoint with a parameterless GET and hands on the token', async () => {
    // Replaces the method on the shared NetworkClient object, so the reply is supplied without any
    // transport.
    const request = jest
      .spyOn(NetworkClient, 'request')
      .mockResolvedValue({ success: true, data: 'tok-1' });
    const onToken = jest.fn();
    await expect(UploadUtil.getToken(onToken)).resolves.toBe('tok-1');
    expect(request).toHaveBeenCalledTimes(1);
    // Compares the whole description, so params or a header with a value would fail the test.
    expect(request.mock.calls[0][0]).toEqual({
      method: 'GET',
      url: `http://api.test${TOKEN_PATH}`,
    });
    expect(onToken).toHaveBeenCalledWith('tok-1');
  });

  // Only a refusal that brings its own desc is shown in the server's words. A rejected request and
  // an accepted reply with null data both end in the general network message.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ success: false, desc: '无权上传' }),
      '无权上传',
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('offline')),
      '网络异常，请重试',
    ],
    [
      'an accepted reply without a token',
      () => Promise.resolve({ success: true, data: null }),
      '网络异常，请重试',
    ],
  ])('reports %s to the failure action', async (_, reply, message) => {
    jest.spyOn(NetworkClient, 'request').mockImplementation(reply);
    const onToken = jest.fn();
    const onFailure = jest.fn();
    // Even a rejected request leaves getToken resolving with undefined; the failure action is
    // where the caller learns of it.
    await expect(
      UploadUtil.getToken(onToken, onFailure),
    ).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith(message);
    expect(onToken).not.toHaveBeenCalled();
  });
});

describe('the type of a file without one', () => {
  // Only the text after the last dot of the last path segment counts, in either case:
  // dir.png/photo has no extension, and archive.tar.gz is judged by gz. The a.constructor row
  // guards against a lookup that finds members inherited from Object.prototype.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['scan.bmp', 'image/bmp'],
    ['p.webp', 'image/webp'],
    ['IMG_2.HEIC', 'image/heic'],
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['file:///cache/dir.v2/photo.png', 'image/png'],
    ['archive.tar.gz', ''],
    ['notes.txt', ''],
    ['README', ''],
    ['file:///cache/dir.png/photo', ''],
    ['trailing.', ''],
    ['a.constructor', ''],
    ['', ''],
  ])('%j reads as %j', (name, type) => {
    expect(typeFromName(name)).toBe(type);
  });

  // Order of choice: a non-empty given type, then the type from the name, then image/jpeg. Unlike
  // typeFromName, the result here is not empty for an unknown extension.
  it.each([
    ['the given type wins', 'image/png', 'a.jpg', 'image/png'],
    ['then the extension', undefined, 'a.png', 'image/png'],
    ['an empty type counts as none', '', 'IMG.HEIC', 'image/heic'],
    ['then image/jpeg', undefined, 'a.bin', 'image/jpeg'],
  ])('%s', (_, type, name, sent) => {
    expect(uploadTypeOf(type, name)).toBe(sent);
  });
});

describe('uploadQiniuFile', () => {
  const docDomain = Settings.docDomain;
  let previousStorage: ObjectStorage | undefined;
  afterEach(() => {
    Settings.docDomain = docDomain;
    if (previousStorage) {
      setObjectStorage(previousStorage);
    }
  });

  // Rows with three entries use the default name a.jpg; the last two bring their own, to show the
  // type taken from a name and the fallback when the name gives none.
  it.each([
    ['the given type', 'video/mp4', 'video/mp4'],
    ['image/jpeg without a type', undefined, 'image/jpeg'],
    ['image/jpeg for an empty type', '', 'image/jpeg'],
    ["the name's type without a type", undefined, 'image/png', 'a.png'],
    ['image/jpeg for a name of no known type', '', 'image/jpeg', 'a.dat'],
  ])(
    'sends %s and keys the file by it',
    async (_, type, sent, name = 'a.jpg') => {
      installFakeHost('ios');
      jest
        .spyOn(NetworkClient, 'request')
        .mockResolvedValue({ success: true, data: 'tok-2' });
      previousRandom = setRandom(fixed(Array(16).fill(0)));
      Settings.docDomain = 'http://docs.test';
      // Typed from ObjectStorage itself, so a change to that interface shows up here as a type
      // error.
      const formUpload = jest.fn<
        ReturnType<ObjectStorage['formUpload']>,
        Parameters<ObjectStorage['formUpload']>
      >(async options => {
        options.onProgress?.({ loaded: 5, total: 10, percent: 50 });
        // Echoes the key because a 200 answer without one counts as a failed upload, as the table
        // further down shows.
        return { status: 200, body: JSON.stringify({ key: options.key }) };
      });
      previousStorage = setObjectStorage({
        formUpload,
        resumableUpload: jest.fn(),
      });
      const onProgress = jest.fn();
      // Only the completion callback resolves this promise and no failure action is passed, so a
      // failed upload would show as a test time-out.
      const docUrl = await new Promise<string>(resolve =>
        UploadUtil.uploadQiniuFile(
          '/tmp/a.jpg',
          type,
          name,
          3,
          resolve,
          onProgress,
        ),
      );
      // Sixteen zero bytes leave just the version digit 4 and the variant digit 8 standing out,
      // followed by a dot and the type actually sent.
      const key = `00000000000040008000000000000000.${sent}`;
      expect(formUpload).toHaveBeenCalledWith(
        expect.objectContaining({
          fileUri: '/tmp/a.jpg',
          token: 'tok-2',
          key,
          type: sent,
          name,
          url: Settings.uploadUrl,
        }),
      );
      expect(onProgress).toHaveBeenCalledWith({
        loaded: 5,
        total: 10,
        percent: 50,
      });
      expect(docUrl).toBe(`http://docs.test/${key}`);
    },
  );

  // A 200 status alone is not enough: the body must also parse as JSON and contain a key. The
  // first row covers a refusing status, the other two a 200 whose body fails one of those
  // conditions.
  it.each([
    ['a refusal', { status: 401, body: '{"error":"token"}' }],
    ['an answer without key', { status: 200, body: '{"hash":"x"}' }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('treats %s as a failed upload', async (_, reply) => {
    installFakeHost('ios');
    jest
      .spyOn(NetworkClient, 'request')
      .mockResolvedValue({ success: true, data: 'tok-3' });
    previousStorage = setObjectStorage({
      formUpload: async () => reply,
      resumableUpload: jest.fn(),
    });
    const onComplete = jest.fn();
    // Here the failure action resolves the promise, while completion is a separate mock; an upload
    // wrongly taken as complete would leave the test waiting.
    const message = await new Promise<string>(resolve =>
      UploadUtil.uploadQiniuFile(
        '/tmp/a.jpg',
        'image/jpeg',
        'a.jpg',
        3,
        onComplete,
        undefined,
        resolve,
      ),
    );
    expect(message).toBe('上传失败，请重试');
    expect(onComplete).not.toHaveBeenCalled();
  });
});
