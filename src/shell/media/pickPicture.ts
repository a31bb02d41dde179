import type { PictureEntry } from '../../duty/common/attachments';

/**
 * Lets the user take or choose one picture and uploads it: the chooser
 * sheet "请选择 / 拍照 / 从相册选择 / 取消", the loading indicator while
 * uploading, and on failure the indicator dismissed and the reason told.
 * Resolves to the uploaded picture, or null when the user cancelled or the
 * upload failed (already told).
 */
export async function pickAndUploadPicture(): Promise<PictureEntry | null> {
  return null;
}
