import { type Answer, heldReply } from './renderScreen';

/**
 * The posts' load of the two applications that start with the post
 * chooser, short of a good reply: what the back-end answers, the view in
 * the list's place, and the hint left standing above it.
 */
export const postsLoadCases = (
  hint: string,
): [label: string, answer: Answer, view: string, hint: string | null][] => [
  [
    'while the posts are on their way',
    () => heldReply().promise,
    'screen-loading',
    null,
  ],
  // a failure keeps the hint the list's place holds without a post
  [
    'after a refused posts load',
    () => ({ success: false, desc: '无权限' }),
    'screen-failed',
    hint,
  ],
  [
    'after a lost posts load',
    () => Promise.reject(new TypeError('Network request failed')),
    'screen-failed',
    hint,
  ],
];
