import type { ResponseEnvelope } from '../src/net/types';

/**
 * The request layer's replies that end a store action in its failure
 * action, with the text the user is told: [what, reply, text].
 */
export const failedReplies: [
  what: string,
  reply: () => Promise<ResponseEnvelope | undefined>,
  text: string,
][] = [
  [
    'refused with desc',
    () => Promise.resolve({ success: false, desc: '岗位已停用' }),
    '岗位已停用',
  ],
  [
    'code 200 without success',
    () => Promise.resolve({ code: 200, desc: '不对' }),
    '不对',
  ],
  [
    'a failure status (no envelope)',
    () => Promise.resolve(undefined),
    '网络异常，请重试',
  ],
  [
    'a transport failure',
    () => Promise.reject(new TypeError('Network request failed')),
    '网络异常，请重试',
  ],
  [
    'refused without desc',
    // the back-end's null where its text belongs
    () => Promise.resolve({ success: false, desc: null as unknown as string }),
    '网络异常，请重试',
  ],
];
