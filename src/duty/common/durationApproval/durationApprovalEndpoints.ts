import { apiUrl } from '../../../config/EnvConfig';
import {
  callApi,
  callDecoded,
  type ApiCheck,
  type ApiResult,
  type Decoder,
} from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { ContentType, Method, type RequestParams } from '../../../net/types';
import type { ApproveId } from './DurationApprovalVM';

/** A duration approval's two endpoints, which field of the reply accepts, and how its load reads. */
export type DurationApprovalPaths<Approval> = Readonly<{
  /** GET with the approval id */
  load: string;
  /** POST of the JSON body; the reply's data is not read */
  send: string;
  check: ApiCheck;
  decode: Decoder<Approval>;
}>;

/** The load and the submission of a duration approval. */
export function durationApprovalEndpoints<Approval, Body extends RequestParams>(
  paths: DurationApprovalPaths<Approval>,
) {
  return {
    load: (approveId: ApproveId): Promise<Outcome<Approval>> =>
      callDecoded(
        {
          method: Method.GET,
          url: apiUrl(paths.load),
          params: { approveId },
        },
        paths.check,
        paths.decode,
      ),
    send: (body: Body): Promise<ApiResult> =>
      callApi(
        {
          method: Method.POST,
          url: apiUrl(paths.send),
          params: body,
          contentType: ContentType.JSON,
        },
        paths.check,
      ),
  };
}
