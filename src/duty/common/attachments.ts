import { asNumber, asText, listOf } from '../../net/read';
import { openPicturePreview } from '../../shell/openPicturePreview';

// what the picture picker hands back
export type { PictureEntry } from '../../shell/media/pickPicture';

/** An attachment as the back-end sends it with an application. */
export type UploadedAttachment = Readonly<{
  fileUrl: string;
  fileName: string;
  fileSize: number | undefined;
}>;

export function decodeAttachments(
  value: unknown,
  field: string,
): UploadedAttachment[] {
  return listOf(value, field).map(a => ({
    fileUrl: asText(a.fileUrl),
    fileName: asText(a.fileName),
    fileSize: asNumber(a.fileSize),
  }));
}

const MB = 1024 * 1024;

/**
 * A file size as shown beside an attachment. The megabyte step starts at a
 * tenth of a megabyte, so 104,858 bytes already read "0.10MB".
 */
export function getSizeStr(bytes: number | undefined): string {
  const n = bytes ?? 0;
  if (n >= MB / 10) {
    return `${(n / MB).toFixed(2)}MB`;
  }
  if (n >= 1024) {
    return `${(n / 1024).toFixed(2)}KB`;
  }
  return `${n}B`;
}

/**
 * Opens the preview of one uploaded attachment, with the others of its
 * application to swipe between.
 */
export function previewAttachment(
  attachments: readonly UploadedAttachment[],
  opened: UploadedAttachment,
): void {
  const at = attachments.indexOf(opened);
  openPicturePreview(
    (at >= 0 ? attachments : [opened]).map(a => ({
      name: a.fileName,
      url: a.fileUrl,
    })),
    Math.max(at, 0),
  );
}
