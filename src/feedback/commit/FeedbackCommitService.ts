import { callApi, type ApiResult } from '../../net/callApi';
import { ContentType, Method } from '../../net/types';
import { apiUrl } from '../../config/EnvConfig';

export const FEEDBACK_COMMIT_PATH = '/vensa-new-ywpt/api/appUserFeedback';

/** One uploaded attachment as the feedback names it. */
export type FeedbackAttachment = Readonly<{
  name: string;
  size: number;
  url: string;
}>;

/**
 * The feedback as sent. The signature covers the JSON text, so the keys stay
 * in this order; `path` and `moduleId` are left out, key and all, when there
 * is nothing to send.
 */
export type FeedbackCommitBody = Readonly<{
  content: string;
  path?: string;
  moduleId?: number;
  appVersion: string | number | boolean;
  osVersion: string | number | boolean;
  attachments: readonly FeedbackAttachment[];
}>;

export const FeedbackCommitService = {
  /** The back-end answers with `code` 200 (number or text) when it took the feedback. */
  commitRequest(body: FeedbackCommitBody): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(FEEDBACK_COMMIT_PATH),
        params: body,
        contentType: ContentType.JSON,
      },
      'code',
    );
  },
};
