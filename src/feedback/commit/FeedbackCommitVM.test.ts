import { installFakeHost } from '../../../test/fakeHost';
import { holdReply, request, sent } from '../../../test/requestSpy';
import type { ResponseEnvelope } from '../../net/types';
import type { PickedMedia } from '../../platform/picker';
import { EnvConfig } from '../../config/EnvConfig';
import * as media from '../../shell/media/pickPicture';
import { LoadingUtil } from '../../shell/overlays/LoadingUtil';
import { FEEDBACK_COMMIT_PATH } from './FeedbackCommitService';
import { FeedbackCommitVM, MAX_FILE_BYTES } from './FeedbackCommitVM';

const BASE = 'http://api.test';
const MB = 1024 * 1024;

const file = (
  name: string,
  type: string | undefined,
  fileSize: number | undefined = 2048,
): PickedMedia => ({
  uri: `file:///cache/${name || 'unnamed'}`,
  fileName: name,
  fileSize,
  type,
});

/** The chooser hands back `picked`; its upload is stored under `url` (null: failed). */
function picks(
  picked: PickedMedia | null,
  url: string | null = 'https://doc.test/x',
) {
  // Both results are queued for one call only, so a test can line up several picks in order. The
  // upload spy is returned because that is the one callers check for being called or left alone.
  jest.spyOn(media, 'pickMedia').mockResolvedValueOnce(picked);
  return jest.spyOn(media, 'uploadPicked').mockResolvedValueOnce(url);
}

async function add(store: FeedbackCommitVM, name: string, type = 'image/jpeg') {
  picks(file(name, type), `https://doc.test/${name}`);
  await store.addAttachment();
}

/** Sends with the start parameters given; a feedback about 勤务/排班审批 by default. */
const commit = async (
  store: FeedbackCommitVM,
  ...start: [moduleName: unknown, modulePath: unknown] | []
) => {
  // Tests the number of arguments rather than using default values, so that an explicit
  // `undefined` for the module or the path reaches the store as `undefined` and not as the
  // default.
  const [moduleName, modulePath] = start.length ? start : ['勤务', '排班审批'];
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  const ran = await store.commit(moduleName, modulePath, onSuccess, onFailure);
  return { ran, onSuccess, onFailure };
};

// The version code is a number and the OS version a text, which is why the expected JSON has 321
// without quotes and "17.2" with them.
beforeEach(() => {
  installFakeHost('ios', { versionCode: 321, osVersion: '17.2' });
  EnvConfig.BASE_URL = BASE;
});

// Queued results can be left over: a file refused for its size never uses up its upload result.
// Without restoring, the next test's upload would receive that stale address first.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the feedback sent', () => {
  it('posts the text exactly as typed, the start parameters, the host versions and the attachments in the order added', async () => {
    const store = new FeedbackCommitVM();
    store.setDescDetail(' 提交 后\n没有反应 ');
    await add(store, 'a.jpg');
    // With no name, the upload gets a copy of the file named after the last segment of the
    // address, here "9", while the item keeps the picker's own empty name. The size 0 is falsy, so
    // `appendItem` records 8 for it.
    picks(
      { ...file('', 'video/mp4', 0), uri: 'content://media/9' },
      'https://doc.test/v',
    );
    await store.addAttachment();
    request.mockResolvedValueOnce({ code: 200 });

    const { onSuccess } = await commit(store, '我的', '排班审批');
    // Only the envelope is matched as an object. The body is compared as text afterwards, because
    // object matchers ignore key order and the signature depends on it.
    expect(sent()).toMatchObject({
      method: 'POST',
      url: `${BASE}${FEEDBACK_COMMIT_PATH}`,
      contentType: 'application/json',
    });
    // the name missing and the size 0 as the picker reported them
    expect(JSON.stringify(sent().params)).toBe(
      '{"content":" 提交 后\\n没有反应 ","path":"排班审批","moduleId":10012,' +
        '"appVersion":321,"osVersion":"17.2","attachments":[' +
        '{"name":"a.jpg","size":2048,"url":"https://doc.test/a.jpg"},' +
        '{"name":"","size":8,"url":"https://doc.test/v"}]}',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The last column is the start of the body, up to the point where the versions begin; the test
  // adds the constant rest. As the whole text must be equal, an unexpected `moduleId` or `path`
  // key fails the case even if its value is null.
  it.each<[string, unknown, unknown, string]>([
    [
      'a known module',
      '勤务',
      '排班',
      '{"content":"卡","path":"排班","moduleId":10003,',
    ],
    [
      'an unknown module: no moduleId',
      '论坛',
      '首页',
      '{"content":"卡","path":"首页",',
    ],
    ['no module at all', undefined, '首页', '{"content":"卡","path":"首页",'],
    [
      'a name of the object machinery',
      'constructor',
      '首页',
      '{"content":"卡","path":"首页",',
    ],
    [
      'no path: no path field',
      '勤务',
      undefined,
      '{"content":"卡","moduleId":10003,',
    ],
  ])('%s', async (_, moduleName, modulePath, start) => {
    const store = new FeedbackCommitVM();
    store.setDescDetail('卡');
    request.mockResolvedValueOnce({ code: 200 });
    await commit(store, moduleName, modulePath);
    expect(JSON.stringify(sent().params)).toBe(
      `${start}"appVersion":321,"osVersion":"17.2","attachments":[]}`,
    );
  });

  it.each(['', ' ', '      '])(
    'a text of blanks only (%j) is refused with its toast and nothing is sent',
    async text => {
      const store = new FeedbackCommitVM();
      store.setDescDetail(text);
      const { onFailure, onSuccess } = await commit(store);
      expect(onFailure).toHaveBeenCalledWith('请输入反馈内容');
      expect(onSuccess).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    },
  );

  // Only the space character is stripped for the emptiness test: " \n " leaves "\n", which is not
  // empty. The stripped text is used for that test alone, so the content goes out with its blanks.
  it('blanks and a line break are content', async () => {
    const store = new FeedbackCommitVM();
    store.setDescDetail(' \n ');
    request.mockResolvedValueOnce({ code: 200 });
    const { onSuccess } = await commit(store);
    expect(sent().params).toMatchObject({ content: ' \n ' });
    expect(onSuccess).toHaveBeenCalled();
  });

  // `told` is "ok" for success, otherwise the text `onFailure` must receive, or null when neither
  // callback may speak. The replies are functions so that the rejected promise comes into being
  // only when the request is made; one created with the table would be an unhandled rejection.
  it.each<[string, () => Promise<ResponseEnvelope | undefined>, string | null]>(
    [
      ['accepted with the number 200', async () => ({ code: 200 }), 'ok'],
      ['accepted with the text "200"', async () => ({ code: '200' }), 'ok'],
      [
        'refused',
        async () => ({ code: 500, desc: '内容包含敏感词' }),
        '内容包含敏感词',
      ],
      ['refused without desc', async () => ({ code: 500 }), '网络异常，请重试'],
      [
        'success true but no code 200',
        async () => ({ success: true, code: 500, desc: '未受理' }),
        '未受理',
      ],
      [
        'unreachable',
        () => Promise.reject(new TypeError('Network request failed')),
        '网络异常，请重试',
      ],
      // the request layer's own status toast stands alone
      ['a failure status', async () => undefined, null],
    ],
  )('%s: the text and the attachments stay', async (_, reply, told) => {
    const store = new FeedbackCommitVM();
    store.setDescDetail('提交没反应');
    await add(store, 'a.jpg');
    // `file_list` is never changed in place but replaced by a new array, so finding the same array
    // afterwards proves that nothing was added, removed or reset.
    const before = store.file_list;
    request.mockImplementationOnce(reply);
    const { onSuccess, onFailure } = await commit(store);
    if (told === 'ok') {
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onFailure).not.toHaveBeenCalled();
    } else {
      expect(onSuccess).not.toHaveBeenCalled();
      // Comparing the whole call list checks the number of calls as well as the text, so a failure
      // told twice would not pass.
      expect(onFailure.mock.calls).toEqual(told === null ? [] : [[told]]);
    }
    expect(store.modulePath).toBe('提交没反应');
    expect(store.file_list).toBe(before);
    expect(store.submitting).toBe(false);
  });

  it('one submission at a time: a second commit while the first is under way sends nothing', async () => {
    const store = new FeedbackCommitVM();
    store.setDescDetail('卡');
    // Keeps the request open until `answer` is called, so the store stays in the submitting state
    // for the checks in between.
    const answer = holdReply();
    const first = store.commit('勤务', '排班');
    expect(store.submitting).toBe(true);
    // This must resolve while the first request is still open. If the second commit waited for the
    // first, the test would hang, as the answer is given only further down.
    const second = await commit(store);
    expect(second.ran).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    answer({ code: 200 });
    expect(await first).toBe(true);
    expect(store.submitting).toBe(false);
  });
});

describe('the form', () => {
  it('counts UTF-16 code units and keeps at most 200 of them', () => {
    const store = new FeedbackCommitVM();
    expect(store.text_num).toBe('0/200');
    // The two characters count one unit each and the emoji two, being a surrogate pair: 2 + 2 = 4.
    store.setDescDetail('卡顿😀');
    expect(store.text_num).toBe('4/200');
    store.setDescDetail('长'.repeat(201));
    expect(store.modulePath).toHaveLength(200);
    expect(store.text_num).toBe('200/200');
  });

  it('starts with the add marker alone; the grid shows the newest first and the add cell last', async () => {
    const store = new FeedbackCommitVM();
    expect(store.file_list).toEqual([
      { uri: '', size: 0, name: '', url: '', type: -1 },
    ]);
    for (const name of ['A.jpg', 'B.mp4', 'C.png']) {
      await add(store, name);
    }
    // `file_list` is marker, A, B, C; reversed, it gives C, B, A, marker. Keeping the marker first
    // in the list is what puts the add cell last in the grid.
    expect(store.gridItems.map(i => i.name)).toEqual([
      'C.png',
      'B.mp4',
      'A.jpg',
      '',
    ]);
    expect(store.gridItems[3].type).toBe(-1);
    expect(store.attachments.map(i => i.name)).toEqual([
      'A.jpg',
      'B.mp4',
      'C.png',
    ]);
  });

  it('deletes the one attachment tapped, never the add marker', async () => {
    const store = new FeedbackCommitVM();
    await add(store, 'A.jpg');
    await add(store, 'A.jpg');
    await add(store, 'B.jpg');
    // The two A.jpg items are equal field by field and differ only in identity, which is what
    // `deleteItem` compares. Deleting by value would remove both.
    const [firstA, secondA, b] = store.attachments;
    store.deleteItem(secondA);
    expect(store.attachments).toEqual([firstA, b]);
    // `toEqual` above cannot tell the two equal items apart; `toBe` proves that the first one
    // survived.
    expect(store.attachments[0]).toBe(firstA);
    store.deleteItem(store.file_list[0]);
    expect(store.file_list).toHaveLength(3);
    store.deleteItem(firstA);
    store.deleteItem(b);
    expect(store.file_list.map(i => i.type)).toEqual([-1]);
  });

  it('init empties the form, and an upload that ends after it adds nothing', async () => {
    const store = new FeedbackCommitVM();
    store.setDescDetail('写了一半');
    await add(store, 'A.jpg');
    let stored!: (url: string) => void;
    jest
      .spyOn(media, 'pickMedia')
      .mockResolvedValueOnce(file('B.jpg', 'image/jpeg'));
    jest
      .spyOn(media, 'uploadPicked')
      .mockImplementationOnce(() => new Promise(r => (stored = r)));
    const late = store.addAttachment();
    // Gives `addAttachment` a turn to get past the picker and call `uploadPicked`, which is what
    // assigns `stored`. Calling `stored` before that would fail.
    await Promise.resolve();
    // The upload began in generation 0 and `init` moves the store to 1, so the address arriving
    // next no longer matches and is dropped.
    store.init();
    stored('https://doc.test/B.jpg');
    await late;
    expect([store.modulePath, store.text_num]).toEqual(['', '0/200']);
    expect(store.file_list.map(i => i.type)).toEqual([-1]);
  });
});

describe('picking an attachment', () => {
  it('asks for pictures and videos, uploads with the picked file and keeps what the picker reported', async () => {
    const store = new FeedbackCommitVM();
    const pick = jest
      .spyOn(media, 'pickMedia')
      .mockResolvedValueOnce(file('clip.MOV', undefined, 4096));
    const upload = jest
      .spyOn(media, 'uploadPicked')
      .mockResolvedValueOnce('https://doc.test/k');
    await store.addAttachment();
    // The options are spelled out instead of using the shared constant, so a change to that
    // constant shows up here.
    expect(pick).toHaveBeenCalledWith({
      mediaType: 'mixed',
      videoQuality: 'medium',
      storage: { path: 'images', skipBackup: true },
    });
    // a picker without a type: the extension names it
    expect(upload).toHaveBeenCalledWith(
      file('clip.MOV', undefined, 4096),
      'video/quicktime',
    );
    // The type worked out from the extension serves the upload only; the item keeps the picker's
    // missing type.
    expect(store.attachments).toEqual([
      {
        uri: 'file:///cache/clip.MOV',
        size: 4096,
        name: 'clip.MOV',
        url: 'https://doc.test/k',
        type: undefined,
      },
    ]);
  });

  // The limit itself is allowed: 104857600 bytes pass and 104857601 are refused. The refusal is
  // looked up by the reported type and not by the extension, so scan.jpg at 200 MB passes when it
  // has no type.
  it.each<[string, PickedMedia, string | null]>([
    [
      'a JPEG of exactly 100 MB',
      file('a.jpg', 'image/jpeg', MAX_FILE_BYTES),
      null,
    ],
    [
      'a JPEG a byte over',
      file('a.jpg', 'image/jpeg', MAX_FILE_BYTES + 1),
      '图片大小不能超过100M',
    ],
    ['a PNG of any size', file('a.png', 'image/png', 500 * MB), null],
    ['a picture without a type', file('scan.jpg', undefined, 200 * MB), null],
    ['an MP4 of exactly 100 MB', file('v.mp4', 'video/mp4', 100 * MB), null],
    [
      'an MP4 a byte over',
      file('v.mp4', 'video/mp4', MAX_FILE_BYTES + 1),
      '视频大小不能超过100M',
    ],
    ['a MOV of any size', file('v.mov', 'video/quicktime', 150 * MB), null],
    [
      'a file of no known kind',
      file('notes.bin', 'application/octet-stream', 150 * MB),
      null,
    ],
    [
      'a picture without a reported size',
      file('a.jpg', 'image/jpeg', undefined),
      null,
    ],
  ])('%s', async (_, picked, refusal) => {
    const store = new FeedbackCommitVM();
    const upload = picks(picked);
    const onFailure = jest.fn();
    await store.addAttachment(onFailure);
    if (refusal === null) {
      expect(upload).toHaveBeenCalledTimes(1);
      expect(onFailure).not.toHaveBeenCalled();
      expect(store.attachments).toHaveLength(1);
    } else {
      // The size is tested between picking and uploading, so a refused file is never sent.
      expect(upload).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledWith(refusal);
      expect(store.attachments).toHaveLength(0);
    }
  });

  // The set-up is a function run inside the test, after the first attachment was added. Queued
  // results are used in order, so queuing these earlier would hand them to that first attachment.
  it.each<[string, () => void]>([
    [
      'the user cancels',
      () => jest.spyOn(media, 'pickMedia').mockResolvedValueOnce(null),
    ],
    [
      'the upload fails (told by the upload)',
      () => picks(file('b.jpg', 'image/jpeg'), null),
    ],
  ])(
    '%s: nothing added, the text and the attachments stay, nothing more told',
    async (_, arrange) => {
      const store = new FeedbackCommitVM();
      store.setDescDetail('已写的内容');
      await add(store, 'a.jpg');
      const before = store.file_list;
      arrange();
      const onFailure = jest.fn();
      await store.addAttachment(onFailure);
      expect(store.file_list).toBe(before);
      expect(store.modulePath).toBe('已写的内容');
      expect(onFailure).not.toHaveBeenCalled();
    },
  );

  it('a picker that throws leaves no indicator standing and says the upload failed', async () => {
    const store = new FeedbackCommitVM();
    jest
      .spyOn(media, 'pickMedia')
      .mockRejectedValueOnce(new Error('native crash'));
    const dismiss = jest.spyOn(LoadingUtil, 'dismissLoading');
    const onFailure = jest.fn();
    await store.addAttachment(onFailure);
    expect(dismiss).toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith('上传失败，请重试');
    // the next tap picks again
    picks(file('a.jpg', 'image/jpeg'));
    // Succeeds only if the failed attempt cleared the `picking` flag; had it stayed set, this call
    // would return at once and the list would stay empty.
    await store.addAttachment();
    expect(store.attachments).toHaveLength(1);
  });

  it('one chooser at a time: a tap while picking or uploading opens nothing', async () => {
    const store = new FeedbackCommitVM();
    let stored!: (url: string) => void;
    // A standing result rather than a single one: a second chooser, if it opened, would get a file
    // too, so the call count really measures the `picking` flag.
    const pick = jest
      .spyOn(media, 'pickMedia')
      .mockResolvedValue(file('a.jpg', 'image/jpeg'));
    jest
      .spyOn(media, 'uploadPicked')
      .mockImplementationOnce(() => new Promise(r => (stored = r)));
    const first = store.addAttachment();
    // The flag is set before the first await inside `addAttachment`, so this call already finds it
    // set and returns without waiting for the open upload.
    await store.addAttachment();
    expect(pick).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    stored('https://doc.test/a');
    await first;
    expect(store.attachments).toHaveLength(1);
  });
});
