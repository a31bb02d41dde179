/*
 * Runs the whole picture flow with the real sheet, loading indicator and toast, and replaces only
 * its outer edges: the image picker, the token request, the object storage and the random source.
 * A test queues the picker's answer, presses a source in the sheet, then replies to the recorded
 * upload by hand, so it can look at the screen while the upload is still under way. The replaced
 * storage, random source and document domain are module-wide, so they are set before each test and
 * put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { Settings } from '../../config/settings';
import type { ApiResult } from '../../net/callApi';
import { UploadUtil } from '../../net/UploadUtil';
import { setRandom, type Random } from '../../platform/random';
import {
  setObjectStorage,
  type FormUploadOptions,
  type ObjectStorage,
  type StorageReply,
} from '../../platform/storage';
import { LoadingUtil } from '../overlays/LoadingUtil';
import { OverlayHost } from '../overlays/OverlayHost';
import { ActionSheetHost } from './ActionSheet';
import { pickAndUploadPicture } from './pickPicture';

/**
 * The digits the upload key starts with when the random source gives sixteen zero bytes, as the
 * one set up below does.
 */
const KEY_DIGITS = '00000000000040008000000000000000';
const TOKEN: ApiResult = {
  ok: true,
  data: 'tok-1',
  envelope: { success: true, data: 'tok-1' },
};

/**
 * One upload the storage was asked for; reply resolves its promise, so the test decides when and
 * how it ends.
 */
type Upload = { options: FormUploadOptions; reply(r: StorageReply): void };

let uploads: Upload[];
let previousStorage: ObjectStorage | undefined;
let previousRandom: Random | undefined;
/**
 * Read while the module loads, before the setup below overwrites the setting.
 */
const docDomain = Settings.docDomain;

beforeEach(() => {
  // the indicator turns for as long as it stands
  jest.useFakeTimers();
  // Off iOS the sheet answers without its dismissal timer, so no test here has to advance the
  // clock to get past the sheet.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The cancelled case expects no launch at all, so calls counted in earlier tests must be
  // dropped.
  jest.mocked(launchCamera).mockClear();
  jest.mocked(launchImageLibrary).mockClear();
  Settings.docDomain = 'http://docs.test';
  previousRandom = setRandom({ bytes16: () => new Uint8Array(16) });
  uploads = [];
  previousStorage = setObjectStorage({
    formUpload: options =>
      new Promise(resolve => uploads.push({ options, reply: resolve })),
    resumableUpload: () => ({ close() {} }),
  });
  // The token is granted by default; the cases about a refused or unreachable token override this.
  jest.spyOn(UploadUtil, 'getTokenRequest').mockResolvedValue(TOKEN);
});

afterEach(() => {
  jest.useRealTimers();
  Settings.docDomain = docDomain;
  if (previousStorage) {
    setObjectStorage(previousStorage);
  }
  if (previousRandom) {
    setRandom(previousRandom);
  }
  jest.restoreAllMocks();
});

/** the loading indicator's text while it stands, else null */
const loadingText = () =>
  screen.queryByTestId('loading-text')?.props.children ?? null;

/**
 * Both hosts are needed: the first draws the chooser, the second the loading indicator and the
 * toast. Without the first, the chooser would answer null at once.
 */
async function pick(source: 'media-camera' | 'media-library' | 'media-cancel') {
  await render(
    <>
      <ActionSheetHost />
      <OverlayHost />
    </>,
  );
  // Not awaited, since it cannot settle before the press on the next line.
  const result = pickAndUploadPicture();
  await fireEvent.press(await screen.findByTestId(source));
  // wrapped: an async function would wait for the promise it returns
  return { result };
}

/**
 * Awaits inside act, so the state changes that come with the result, such as the indicator going
 * away or a toast, are on screen before the caller checks them.
 */
const answered = async <T,>(promise: Promise<T>): Promise<T> => {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
};

describe('pickAndUploadPicture', () => {
  it('uploads the picture from the gallery under "加载中" and hands back its entry', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({
      assets: [
        { uri: 'content://media/7', fileName: 'IMG_7.PNG', fileSize: 2048 },
      ],
    });
    const { result } = await pick('media-library');
    // Lets the pending promise steps run: the sheet's answer, the picker's result and the token,
    // up to the upload that now waits for its reply.
    await act(async () => {});
    expect(loadingText()).toBe('加载中');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].options).toMatchObject({
      fileUri: 'content://media/7',
      token: 'tok-1',
      // no type from the picker: the extension's, and the key follows it
      type: 'image/png',
      key: `${KEY_DIGITS}.image/png`,
      name: 'IMG_7.PNG',
    });
    await act(async () => {
      uploads[0].options.onProgress?.({
        loaded: 1024,
        total: 2048,
        percent: 50,
      });
    });
    // 1024 of 2048 bytes is reported as 50 percent, which is rounded down and put after the text.
    expect(loadingText()).toBe('加载中 50%');
    uploads[0].reply({
      status: 200,
      body: JSON.stringify({ key: uploads[0].options.key }),
    });
    expect(await answered(result)).toEqual({
      uri: 'content://media/7',
      fileName: 'IMG_7.PNG',
      fileSize: 2048,
      type: 'image/png',
      url: `http://docs.test/${KEY_DIGITS}.image/png`,
    });
    expect(loadingText()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a camera picture with the type the picker reports', async () => {
    jest.mocked(launchCamera).mockResolvedValueOnce({
      assets: [{ uri: 'file:///cache/a', type: 'image/jpeg', fileSize: 5 }],
    });
    const { result } = await pick('media-camera');
    await act(async () => {});
    // The picker gave no file name, so 'a' is taken from the end of the uri. The address is built
    // from the key in this reply, not from the key that was sent.
    uploads[0].reply({ status: 200, body: '{"key":"k.image/jpeg"}' });
    expect(await answered(result)).toMatchObject({
      fileName: 'a',
      type: 'image/jpeg',
      url: 'http://docs.test/k.image/jpeg',
    });
  });

  // Each row fails one stage: a token result replaces the granted one, or a reply ends the upload;
  // null leaves that stage alone. A failed token request is told by its own desc, a failed upload
  // by the general text, whatever its body says.
  it.each<[string, ApiResult | null, StorageReply | null, string]>([
    [
      'the token refused, by its reason',
      { ok: false, desc: '上传凭证获取失败', cause: 'refused' },
      null,
      '上传凭证获取失败',
    ],
    [
      'the token unreachable',
      { ok: false, desc: '网络异常，请重试', cause: 'transport' },
      null,
      '网络异常，请重试',
    ],
    [
      'the upload refused',
      null,
      { status: 401, body: '{"error":"expired token"}' },
      '上传失败，请重试',
    ],
    [
      'an answer without key',
      null,
      { status: 200, body: '{}' },
      '上传失败，请重试',
    ],
  ])(
    '%s: no entry, the indicator gone, a toast',
    async (_, token, reply, toast) => {
      if (token) {
        jest.spyOn(UploadUtil, 'getTokenRequest').mockResolvedValue(token);
      }
      jest.mocked(launchImageLibrary).mockResolvedValueOnce({
        assets: [
          { uri: 'file:///p.jpg', fileName: 'p.jpg', type: 'image/jpeg' },
        ],
      });
      const { result } = await pick('media-library');
      await act(async () => {});
      // With a failed token no upload is recorded, so there is nothing to reply to.
      if (reply) {
        uploads[0].reply(reply);
      }
      expect(await answered(result)).toBeNull();
      expect(loadingText()).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(toast);
    },
  );

  // A null answer means the flow ends at the sheet and neither picker may be launched. The const
  // assertion keeps the ids as literals, which pick requires.
  it.each([
    ['the sheet cancelled', 'media-cancel', null],
    ['the gallery cancelled', 'media-library', { didCancel: true }],
    [
      'the camera failing',
      'media-camera',
      { errorCode: 'camera_unavailable', errorMessage: 'no camera' },
    ],
  ] as const)(
    '%s: null, nothing shown, nothing uploaded',
    async (_, source, answer) => {
      if (answer) {
        jest
          .mocked(source === 'media-camera' ? launchCamera : launchImageLibrary)
          .mockResolvedValueOnce(answer);
      }
      // Spied on because an indicator shown and dismissed again would leave no trace on the final
      // screen.
      const showLoading = jest.spyOn(LoadingUtil, 'showLoading');
      expect(await answered((await pick(source)).result)).toBeNull();
      if (!answer) {
        expect(launchCamera).not.toHaveBeenCalled();
        expect(launchImageLibrary).not.toHaveBeenCalled();
      }
      expect(showLoading).not.toHaveBeenCalled();
      expect(uploads).toEqual([]);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
