/*
 * Checks how the library's answers become pick results, first on readResponse alone and then
 * through the picker with the library's launch functions mocked. The table feeds in raw answers,
 * including malformed ones, and compares the whole result. The picker cases look at the options
 * passed down and at what a rejected launch turns into.
 */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { createMediaPicker, readResponse } from './impl';
import { PICTURE_OPTIONS, PICTURE_OR_VIDEO_OPTIONS } from '.';

/**
 * Width and height are there to be dropped: the picked file carries four fields only.
 */
const asset = {
  uri: 'file:///cache/p1.jpg',
  fileName: 'p1.jpg',
  fileSize: 2048,
  type: 'image/jpeg',
  width: 10,
  height: 10,
};

describe('readResponse', () => {
  // Each row holds a title, the raw answer and the expected result. With two assets the first one
  // wins. A size of -1 fails the "zero or more" check and becomes undefined, as does an empty
  // type, while a missing name becomes the empty text.
  it.each([
    ['a cancellation', { didCancel: true }, { status: 'cancelled' }],
    [
      'an error, by its message',
      { errorCode: 'permission', errorMessage: '没有相机权限' },
      { status: 'failed', message: '没有相机权限' },
    ],
    [
      'an error without a message, by its code',
      { errorCode: 'camera_unavailable' },
      { status: 'failed', message: 'camera_unavailable' },
    ],
    [
      'a picked picture',
      { assets: [asset, { ...asset, uri: 'file:///second.jpg' }] },
      {
        status: 'picked',
        file: {
          uri: 'file:///cache/p1.jpg',
          fileName: 'p1.jpg',
          fileSize: 2048,
          type: 'image/jpeg',
        },
      },
    ],
    [
      'a picture without type, name or size',
      { assets: [{ uri: 'content://media/9', type: '', fileSize: -1 }] },
      {
        status: 'picked',
        file: {
          uri: 'content://media/9',
          fileName: '',
          fileSize: undefined,
          type: undefined,
        },
      },
    ],
    ['no assets', {}, { status: 'failed', message: 'no file picked' }],
    [
      'an asset without an address',
      { assets: [{ fileName: 'a.jpg' }] },
      { status: 'failed', message: 'no file picked' },
    ],
    [
      'no answer at all',
      undefined,
      { status: 'failed', message: 'no file picked' },
    ],
  ])('%s', (_, response, result) => {
    expect(readResponse(response)).toEqual(result);
  });
});

describe('the native picker', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the camera for one picture without inline data, kept out of the gallery', async () => {
    // jest.mocked only changes the type, so launchCamera must already be a mock function here. The
    // Once answer is used up by the single call below.
    jest.mocked(launchCamera).mockResolvedValueOnce({ assets: [asset] });
    const result = await createMediaPicker().launchCamera(PICTURE_OPTIONS);
    expect(result.status).toBe('picked');
    // Compares the full options object, so a further option with a value added in libraryOptions
    // fails here until it is listed.
    expect(launchCamera).toHaveBeenLastCalledWith({
      mediaType: 'photo',
      includeBase64: false,
      selectionLimit: 1,
      saveToPhotos: false,
    });
  });

  it('asks the library for pictures and videos in medium quality', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({ didCancel: true });
    const result = await createMediaPicker().launchImageLibrary(
      PICTURE_OR_VIDEO_OPTIONS,
    );
    expect(result).toEqual({ status: 'cancelled' });
    // Only the two options that differ for this pick are compared; the fixed ones are covered by
    // the camera case.
    expect(launchImageLibrary).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 'mixed', videoQuality: 'medium' }),
    );
  });

  it('turns a library that throws into a failure', async () => {
    jest
      .mocked(launchImageLibrary)
      .mockRejectedValueOnce(new TypeError('ImagePicker is null'));
    // The promise must resolve: run catches the rejection and puts String(error), the error's name
    // and message, in the result.
    await expect(
      createMediaPicker().launchImageLibrary(PICTURE_OPTIONS),
    ).resolves.toEqual({
      status: 'failed',
      message: 'TypeError: ImagePicker is null',
    });
  });
});
