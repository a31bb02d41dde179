import { makeAutoObservable, observableRef } from 'mobx';
import { Settings } from '../../config/settings';
import { reportFailure, type ApiResult } from '../../net/callApi';
import type { Failure, Submitted, Success } from '../../net/outcome';
import { UPLOAD_FAILURE_TEXT, uploadTypeOf } from '../../net/UploadUtil';
import { hostValue } from '../../platform/host';
import {
  PICTURE_OR_VIDEO_OPTIONS,
  type PickedMedia,
} from '../../platform/picker';
import { Log } from '../../platform/Log';
import { pickMedia, uploadPicked } from '../../shell/media/pickPicture';
import { LoadingUtil } from '../../shell/overlays/LoadingUtil';
import { SubmitGuard } from '../../shell/SubmitGuard';
import { mediaKindOf, type MediaKind } from '../common/records';
import {
  FeedbackCommitService,
  type FeedbackCommitBody,
} from './FeedbackCommitService';

export const MAX_CONTENT_LENGTH = 200;
const NO_CONTENT_TEXT = '请输入反馈内容';
const PICTURE_TOO_LARGE_TEXT = '图片大小不能超过100M';
const VIDEO_TOO_LARGE_TEXT = '视频大小不能超过100M';

/** Largest picture or video, in bytes: 100 MB. */
export const MAX_FILE_BYTES = 100 * 1024 * 1024;

/** The `type` of the add marker, which stands for the grid's add cell. */
const ADD_MARKER_TYPE = -1;

// what the item records when the picker reports no size, or 0
const UNKNOWN_SIZE = 8;

/** One entry of `file_list`: an uploaded attachment, or the add marker. */
export type FeedbackItem = Readonly<{
  /** local address as the picker reported it */
  uri: string;
  /** bytes as the picker reported them */
  size: number;
  /** "" when the picker reported none */
  name: string;
  /** the document address the upload handed back */
  url: string;
  /** the picker's MIME type (may be absent); the add marker's is -1 */
  type: string | number | undefined;
}>;

const addMarker = (): FeedbackItem => ({
  uri: '',
  size: 0,
  name: '',
  url: '',
  type: ADD_MARKER_TYPE,
});

export const isAddMarker = (item: FeedbackItem): boolean =>
  item.type === ADD_MARKER_TYPE;

/** The picked file's last path segment, for a picker that left out the name. */
const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** What an attachment is: its type's family, else its name's or address's extension. */
export function itemKind(item: FeedbackItem): MediaKind {
  return mediaKindOf(item.type, item.name || lastSegment(item.uri));
}

// a map, not a record: "constructor" names no module
const MODULE_IDS: ReadonlyMap<unknown, number> = new Map([
  ['消息', 10000],
  ['组织', 10001],
  ['待办', 10002],
  ['勤务', 10003],
  ['任务', 10004],
  ['事务', 10005],
  ['财务', 10006],
  ['授权', 10007],
  ['组织管理', 10008],
  ['个人中心', 10009],
  ['我的', 10012],
]);

// only these two types are size-tested: a PNG, a MOV or a file without a
// type is taken at any size
const TOO_LARGE: ReadonlyMap<unknown, string> = new Map([
  ['image/jpeg', PICTURE_TOO_LARGE_TEXT],
  ['video/mp4', VIDEO_TOO_LARGE_TEXT],
]);

/** The toast that refuses a file too large to upload, if any. */
function sizeRefusal(file: PickedMedia): string | undefined {
  return file.fileSize === undefined || file.fileSize <= MAX_FILE_BYTES
    ? undefined
    : TOO_LARGE.get(file.type);
}

/**
 * Feedback about one of the product's modules: the text as typed, the
 * uploaded attachments after the add marker, and the submission. Attachments
 * are uploaded one by one as they are picked; the feedback sends addresses.
 */
export class FeedbackCommitVM {
  /** the feedback text as typed (not the start parameter of that name) */
  modulePath = '';
  /** the add marker first, then the attachments in the order added */
  file_list: readonly FeedbackItem[] = [addMarker()];
  /** the support hotline the tip banner dials */
  readonly phone = Settings.supportHotline;

  private readonly submitGuard = new SubmitGuard();
  // one chooser at a time; a second tap while picking or uploading does nothing
  private picking = false;
  // bumped by init: an upload that ends after the form was reset adds nothing
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'submitGuard' | 'picking' | 'generation'>(
      this,
      {
        file_list: observableRef,
        phone: false,
        submitGuard: false,
        picking: false,
        generation: false,
      },
      { autoBind: true },
    );
  }

  /** "n/200": the text's length in UTF-16 code units. */
  get text_num(): string {
    return `${this.modulePath.length}/${MAX_CONTENT_LENGTH}`;
  }

  /** The attachments in the order added, without the add marker. */
  get attachments(): readonly FeedbackItem[] {
    return this.file_list.filter(item => !isAddMarker(item));
  }

  /** The grid's cells: the newest attachment first, the add cell last. */
  get gridItems(): readonly FeedbackItem[] {
    return [...this.file_list].reverse();
  }

  /** A submission is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  setDescDetail(text: string): void {
    this.modulePath = text.slice(0, MAX_CONTENT_LENGTH);
  }

  /** An empty form again: the next start of the module finds nothing left over. */
  init(): void {
    this.modulePath = '';
    this.file_list = [addMarker()];
    this.generation++;
  }

  getFeedbackModelId(moduleName: unknown): number | undefined {
    return MODULE_IDS.get(moduleName);
  }

  /** Removes this one attachment, even when an equal file was added twice. */
  deleteItem(item: FeedbackItem): void {
    // each item is an object of its own: equal files are still two
    if (!isAddMarker(item)) {
      this.file_list = this.file_list.filter(i => i !== item);
    }
  }

  /**
   * Lets the user take or choose a picture or a video and uploads it; once
   * uploaded it joins the end of `file_list`. A file over 100 MB is refused
   * through `onFailure`; a failed upload has already been told.
   */
  async addAttachment(onFailure?: Failure): Promise<void> {
    if (this.picking) {
      return;
    }
    this.picking = true;
    const started = this.generation;
    try {
      const file = await pickMedia(PICTURE_OR_VIDEO_OPTIONS);
      if (file === null) {
        return;
      }
      const refusal = sizeRefusal(file);
      if (refusal !== undefined) {
        onFailure?.(refusal);
        return;
      }
      // the upload's type and file name want something to go by
      const named = {
        ...file,
        fileName: file.fileName || lastSegment(file.uri),
      };
      const url = await uploadPicked(
        named,
        uploadTypeOf(file.type, named.fileName),
      );
      if (url !== null && started === this.generation) {
        this.appendItem(file, url);
      }
    } catch (error) {
      // the picker and the upload end in values; should one ever throw, no
      // indicator may stay standing over the form
      Log.error('attachment not added:', String(error));
      LoadingUtil.dismissLoading();
      onFailure?.(UPLOAD_FAILURE_TEXT);
    } finally {
      this.picking = false;
    }
  }

  commitRequest(body: FeedbackCommitBody): Promise<ApiResult> {
    return FeedbackCommitService.commitRequest(body);
  }

  /**
   * Sends the feedback for the start parameters `moduleName` and
   * `modulePath`. The text and the attachments stay whatever the outcome.
   * Resolves to false when a submission was already under way.
   */
  commit(
    moduleName: unknown,
    modulePath: unknown,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const content = this.modulePath;
      // blanks alone say nothing; a line break counts
      if (content.replaceAll(' ', '') === '') {
        onFailure?.(NO_CONTENT_TEXT);
        return;
      }
      const moduleId = this.getFeedbackModelId(moduleName);
      const result = await this.commitRequest({
        content,
        ...(typeof modulePath === 'string' ? { path: modulePath } : {}),
        ...(moduleId !== undefined ? { moduleId } : {}),
        appVersion: hostValue('versionCode'),
        osVersion: hostValue('osVersion'),
        attachments: this.attachments.map(item => ({
          name: item.name,
          size: item.size,
          url: item.url,
        })),
      });
      if (result.ok) {
        onSuccess?.(result);
      } else {
        // a failure status has its own toast from the request layer
        reportFailure(result, onFailure);
      }
    });
  }

  private appendItem(file: PickedMedia, url: string): void {
    this.file_list = [
      ...this.file_list,
      {
        uri: file.uri,
        size: file.fileSize || UNKNOWN_SIZE,
        name: file.fileName,
        url,
        type: file.type,
      },
    ];
  }
}
