import {
  UPLOAD_FAILURE_TEXT,
  UploadUtil,
  uploadTypeOf,
} from '../../net/UploadUtil';
import {
  getMediaPicker,
  PICTURE_OPTIONS,
  type PickedMedia,
  type PickOptions,
} from '../../platform/picker';
import { Log } from '../../platform/Log';
import { LoadingUtil } from '../overlays/LoadingUtil';
import { ToastUtil } from '../overlays/ToastUtil';
import { ActionSheet, type SheetAction } from './ActionSheet';

/** A proof picture the user picked and uploaded, in the order picked. */
export type PictureEntry = Readonly<{
  /** local address, for the thumbnail */
  uri: string;
  fileName: string;
  /** bytes, as the picker reports them */
  fileSize: number;
  type: string;
  /** the document address the upload handed back */
  url: string;
}>;

const SOURCE_SHEET_TITLE = '请选择';
const UPLOADING_TEXT = '加载中';

export type MediaSource = 'camera' | 'library';

const SOURCES: readonly SheetAction<MediaSource>[] = [
  { key: 'camera', label: '拍照', testID: 'media-camera' },
  { key: 'library', label: '从相册选择', testID: 'media-library' },
];

/** "请选择 / 拍照 / 从相册选择 / 取消": where the file comes from, or null. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  return ActionSheet.show({
    title: SOURCE_SHEET_TITLE,
    actions: SOURCES,
    testID: 'media',
  });
}

/**
 * The chooser sheet, then the camera or the gallery. Null when the user
 * cancelled either or the picker failed; neither is told, the user saw it.
 */
export async function pickMedia(
  options: PickOptions,
): Promise<PickedMedia | null> {
  const source = await chooseMediaSource();
  if (source === null) {
    return null;
  }
  const picker = getMediaPicker();
  const result =
    source === 'camera'
      ? await picker.launchCamera(options)
      : await picker.launchImageLibrary(options);
  if (result.status === 'failed') {
    Log.warn('picker failed:', result.message);
  }
  return result.status === 'picked' ? result.file : null;
}

/**
 * Uploads one picked file under the loading indicator "加载中", which goes
 * away however the upload ends; a failure is told as a toast (the reply's
 * reason, or "上传失败，请重试"). Resolves to the document address, or null.
 */
export function uploadPicked(
  file: PickedMedia,
  type: string,
): Promise<string | null> {
  return new Promise(resolve => {
    let settled = false;
    const end = (url: string | null, message?: string) => {
      // one end only, whatever the upload reports after it
      if (settled) {
        return;
      }
      settled = true;
      LoadingUtil.dismissLoading();
      if (url === null) {
        ToastUtil.showShortToast(message || UPLOAD_FAILURE_TEXT);
      }
      resolve(url);
    };
    LoadingUtil.showLoading(UPLOADING_TEXT);
    try {
      UploadUtil.uploadQiniuFile(
        file.uri,
        type,
        file.fileName,
        file.fileSize,
        url => end(url),
        progress => {
          if (!settled) {
            LoadingUtil.updateLoadingText(
              `${UPLOADING_TEXT} ${Math.floor(progress.percent)}%`,
            );
          }
        },
        message => end(null, message),
      );
    } catch (error) {
      Log.error('upload did not start:', String(error));
      end(null);
    }
  });
}

/**
 * Lets the user take or choose one picture and uploads it: the chooser
 * sheet "请选择 / 拍照 / 从相册选择 / 取消", the loading indicator while
 * uploading, and on failure the indicator dismissed and the reason told.
 * Resolves to the uploaded picture, or null when the user cancelled or the
 * upload failed (already told).
 */
export async function pickAndUploadPicture(): Promise<PictureEntry | null> {
  const file = await pickMedia(PICTURE_OPTIONS);
  if (file === null) {
    return null;
  }
  // a picker may leave the name or the type out; the address says them then
  const fileName =
    file.fileName || file.uri.slice(file.uri.lastIndexOf('/') + 1);
  const type = uploadTypeOf(file.type, fileName);
  const url = await uploadPicked({ ...file, fileName }, type);
  if (url === null) {
    return null;
  }
  return {
    uri: file.uri,
    fileName,
    fileSize: file.fileSize ?? 0,
    type,
    url,
  };
}
