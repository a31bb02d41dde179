import { asId, asText, listOf, type RecordId } from '../../net/read';

/** One of the employee's posts (an entry of the identity reply). */
export type PostRecord = Readonly<{
  /** sent when the post is chosen, as the back-end gave it */
  orgId: RecordId;
  orgName: string;
  departmentName: string;
  postId: RecordId;
  postName: string;
}>;

export function decodePost(raw: Readonly<Record<string, unknown>>): PostRecord {
  return {
    orgId: asId(raw.orgId),
    orgName: asText(raw.orgName),
    departmentName: asText(raw.departmentName),
    postId: asId(raw.postId),
    postName: asText(raw.postName),
  };
}

/** The identity reply's `data`: the employee's posts. */
export function decodePosts(data: unknown): PostRecord[] {
  return listOf(data).map(decodePost);
}

/** "orgName/departmentName/postName"; a missing part stays empty. */
export function postDisplayText(post: PostRecord): string {
  return `${post.orgName}/${post.departmentName}/${post.postName}`;
}
