/*
 * Renders the feedback form against a faked back-end, object storage and gallery, and checks it as
 * a user meets it: typing, attaching, sending, refusals, drafts and accessibility. A picked file
 * goes from the mocked gallery to the fake storage, whose reply either comes at once or is held
 * for the test; the submission is answered by a reply that each test may replace. These switches
 * are module variables reset before every test, so a test changes them just before the step they
 * affect. The last block sends malformed replies and expects the form to survive them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibrary } from 'react-native-image-picker';
import { hostileReplies } from '../../../test/hostileReplies';
import {
  type Answer,
  fresh,
  heldReply,
  renderScreen,
  elapse,
  settle,
  until,
} from '../../../test/renderScreen';
import { Settings } from '../../config/settings';
import { TOKEN_PATH } from '../../net/UploadUtil';
import type { RequestDescription, ResponseEnvelope } from '../../net/types';
import {
  setObjectStorage,
  type FormUploadOptions,
  type ObjectStorage,
  type StorageReply,
} from '../../platform/storage';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { Route } from '../../shell/routes';
import { createStores } from '../../app/StoreRegistry';
import { moduleLine } from '../common/records';
import { FeedbackCommitScreen } from './FeedbackCommitScreen';
import { FEEDBACK_COMMIT_PATH } from './FeedbackCommitService';

const MB = 1024 * 1024;
const accepted: ResponseEnvelope = { code: 200, success: true, desc: '成功' };

/**
 * Answers the submission alone. `backend` looks it up on every request, so a test can replace it
 * after the screen has opened, for example to refuse once and then accept.
 */
let commitReply: Answer;
/**
 * Copes with a missing description: the optional chaining then makes both path tests fail and the
 * result is undefined.
 */
const backend: Answer = (d: RequestDescription | null | undefined) => {
  if (d?.url.endsWith(TOKEN_PATH)) {
    return { success: true, data: 'tok-1' };
  }
  return d?.url.endsWith(FEEDBACK_COMMIT_PATH) ? commitReply(d) : undefined;
};

/**
 * One upload the storage was asked for. `reply` settles the promise the upload code is waiting on,
 * so calling it for an upload already answered changes nothing.
 */
type Upload = { options: FormUploadOptions; reply(r: StorageReply): void };
let uploads: Upload[];
/** whether the storage answers at once; otherwise the test does */
let storesAtOnce: boolean;
/**
 * What `setObjectStorage` handed back when the fake went in, kept so that afterEach can put it
 * back.
 */
let previousStorage: ObjectStorage | undefined;

beforeEach(() => {
  commitReply = () => accepted;
  uploads = [];
  storesAtOnce = true;
  previousStorage = setObjectStorage({
    formUpload: options =>
      new Promise(resolve => {
        // Recorded in both modes, so a test can read the options, such as the generated key, even
        // when the storage has answered by itself.
        uploads.push({ options, reply: resolve });
        if (storesAtOnce) {
          // Echoes the requested key in a JSON body, which is what the attachment's URL is built
          // from.
          resolve({ status: 200, body: JSON.stringify({ key: options.key }) });
        }
      }),
    // Reports no progress and no end, so a file sent this way would stay pending. The uploads here
    // are expected through `formUpload`.
    resumableUpload: () => ({ close() {} }),
  });
  // Clears the recorded calls of a mock that lives as long as the module does.
  jest.mocked(launchImageLibrary).mockClear();
});

afterEach(() => {
  if (previousStorage) {
    setObjectStorage(previousStorage);
  }
  jest.restoreAllMocks();
  // A static field, which would otherwise carry one test's navigation into the next.
  NavigationUtil.mainStackNavigation = null;
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which gives null for an absent element where `byId` would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
/**
 * Throws when there is no toast, so every assertion on its text also asserts that one is shown.
 */
const toast = () => byId('toast-message');
/**
 * Replaces the whole text, as the input reports it, rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(byId('content'), text);

/** The grid's cells, in the order drawn. */
const cells = () =>
  screen
    .getAllByTestId(/^(attachment-\d+|add-attachment)$/)
    .map(c => c.props.testID as string);

async function open(launch = { moduleName: '勤务', modulePath: '排班审批' }) {
  return renderScreen({
    route: Route.feedbackCommit,
    component: FeedbackCommitScreen,
    launch,
    answer: backend,
  });
}

/** The add cell, "从相册选择", and the gallery hands over this file. */
async function addFromGallery(asset: Record<string, unknown>) {
  const gallery = jest.mocked(launchImageLibrary);
  // Counted relative to earlier picks, because one test may add several files: the third pick
  // waits for the third call.
  const opened = gallery.mock.calls.length;
  gallery.mockResolvedValueOnce({ assets: [asset] });
  await press('add-attachment');
  await press('media-library');
  // the sheet has gone before the gallery opens
  await until(() => expect(gallery).toHaveBeenCalledTimes(opened + 1));
  // Lets the pick and the upload it starts run on. With `storesAtOnce` false the helper still
  // returns, leaving the upload pending and the loading text up.
  await settle();
  await settle();
}

const jpeg = (name: string, fileSize = 2048) => ({
  uri: `file:///cache/${name}`,
  fileName: name,
  fileSize,
  type: 'image/jpeg',
});
const mp4 = {
  uri: 'file:///cache/v.mp4',
  fileName: 'v.mp4',
  fileSize: 9000,
  type: 'video/mp4',
};

describe('FeedbackCommitScreen', () => {
  it('opens an empty form: "0/200", the module line, the tip with the hotline, only the add cell; "提交" pale until something is typed', async () => {
    await open();
    expect(byId('title-text')).toHaveTextContent('我要反馈');
    expect(byId('module-line')).toHaveTextContent('勤务/排班审批');
    // the number drawn whole: joined where a line could break inside it
    expect(byId('tip')).toHaveTextContent(
      `技术支持、系统故障、咨询服务、投诉建议，请提交反馈或拨打 ${Settings.supportHotline.replace(
        /-/g,
        '-\u2060',
      )}  向运营部门寻求支持。`,
    );
    expect(byId('content').props).toMatchObject({
      placeholder: '(必填)请描述您使用Tellwaapp时遇到的问题和意见',
      maxLength: 200,
    });
    expect(byId('text-num')).toHaveTextContent('0/200');
    expect(cells()).toEqual(['add-attachment']);
    expect(byId('submit-text')).toHaveStyle({ color: '#89BBFF' });

    await type('卡');
    expect(byId('text-num')).toHaveTextContent('1/200');
    expect(byId('submit-text')).toHaveStyle({ color: '#FFFFFF' });
    // The counter works in UTF-16 units: two characters of one unit each and an emoji of two give
    // 4, the same measure as `length`.
    await type('卡顿😀');
    expect(byId('text-num')).toHaveTextContent('4/200');
    await type('');
    expect(byId('submit-text')).toHaveStyle({ color: '#89BBFF' });
  });

  // An absent or empty part takes its slash with it, and with both empty the line is the empty
  // string, for which the screen draws no line.
  it.each<[unknown, unknown, string]>([
    ['勤务', '排班审批', '勤务/排班审批'],
    ['勤务', undefined, '勤务'],
    [undefined, '排班审批', '排班审批'],
    ['', '', ''],
  ])('module line of %j and %j: %j', (name, path, line) => {
    expect(moduleLine(name, path)).toBe(line);
  });

  it('the hotline dials through the host; the close mark hides the tip', async () => {
    const { host } = await open();
    await press('hotline');
    expect(host.calls).toEqual([
      { op: 'call', args: [Settings.supportHotline] },
    ]);
    await press('tip-close');
    expect(shown('tip')).toBe(false);
  });

  it('a user writes, adds a picture and a video, opens each, and sends once; the module closes', async () => {
    const push = jest.spyOn(NavigationUtil, 'push');
    const { host, posted } = await open();
    await type('提交按钮 没反应\n');

    // Held back so that the loading text can be seen before the upload ends.
    storesAtOnce = false;
    await addFromGallery(jpeg('a.jpg'));
    expect(byId('loading-text')).toHaveTextContent('加载中');
    expect(uploads[0].options).toMatchObject({
      fileUri: 'file:///cache/a.jpg',
      type: 'image/jpeg',
      name: 'a.jpg',
    });
    // The key differs from a plain file name on purpose of the check below: the thumbnail's
    // address must come from the key in the storage's reply.
    await act(async () =>
      uploads[0].reply({ status: 200, body: '{"key":"k1.image/jpeg"}' }),
    );
    expect(shown('loading-text')).toBe(false);
    storesAtOnce = true;
    await addFromGallery(mp4);

    // newest first, the add cell last
    expect(cells()).toEqual(['attachment-1', 'attachment-0', 'add-attachment']);
    // Cell numbers follow the order of adding, not of drawing, so the video added second is number
    // 1 although it is drawn first.
    expect(shown('attachment-1-video')).toBe(true);
    expect(byId('attachment-0-thumbnail').props.source).toEqual({
      uri: `${Settings.docDomain}/k1.image/jpeg`,
    });

    await press('attachment-0');
    await press('attachment-1');
    expect(push.mock.calls).toEqual([
      [
        Route.imageShow,
        {
          picName: 'a.jpg',
          picUrl: `${Settings.docDomain}/k1.image/jpeg`,
          // the video is no picture to swipe to
          pictures: [
            { name: 'a.jpg', url: `${Settings.docDomain}/k1.image/jpeg` },
          ],
          index: 0,
        },
      ],
      [
        Route.video,
        { videoUrl: `${Settings.docDomain}/${uploads[1].options.key}` },
      ],
    ]);

    // Keeps the first submission in flight, so the second press meets a busy button and must send
    // nothing.
    const reply = heldReply();
    commitReply = () => reply.promise;
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    // The typed text goes out untrimmed, its line break included, and the attachments go in the
    // order added, the reverse of the grid's.
    expect(posted()[0].params).toEqual({
      content: '提交按钮 没反应\n',
      path: '排班审批',
      moduleId: 10003,
      appVersion: 321,
      osVersion: '17.2',
      attachments: [
        {
          name: 'a.jpg',
          size: 2048,
          url: `${Settings.docDomain}/k1.image/jpeg`,
        },
        {
          name: 'v.mp4',
          size: 9000,
          url: `${Settings.docDomain}/${uploads[1].options.key}`,
        },
      ],
    });
    // The code as text, with no `success` flag, still counts as accepted.
    await reply.give({ code: '200' });
    expect(toast()).toHaveTextContent('提交成功');
    // Waited for, since the module closes after the toast and not together with it.
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('deleting the last attachment leaves the add cell, which still opens the chooser', async () => {
    await open();
    await addFromGallery(jpeg('a.jpg'));
    expect(cells()).toEqual(['attachment-0', 'add-attachment']);
    await press('attachment-0-delete');
    expect(cells()).toEqual(['add-attachment']);
    await press('add-attachment');
    expect(shown('media-sheet')).toBe(true);
  });

  // Seven attachments and the add cell make eight cells, which is more than one row of five.
  it('the add cell stays after many attachments; every one is drawn', async () => {
    await open();
    for (let i = 0; i < 7; i++) {
      await addFromGallery(jpeg(`p${i}.jpg`));
    }
    expect(cells()).toEqual([
      ...[6, 5, 4, 3, 2, 1, 0].map(i => `attachment-${i}`),
      'add-attachment',
    ]);
    expect(shown('attachment-0-thumbnail')).toBe(true);
  });

  it.each([
    ['a JPEG picture', jpeg('big.jpg'), '图片大小不能超过100M'],
    [
      'an MP4 video',
      { uri: 'file:///cache/big.mp4', fileName: 'big.mp4', type: 'video/mp4' },
      '视频大小不能超过100M',
    ],
  ])(
    '%s over 100 MB is refused with its toast; nothing uploaded',
    async (_, asset, text) => {
      await open();
      // One byte over the limit: 100 * 1024 * 1024 + 1 = 104857601. The test comes before the
      // upload, so the storage sees nothing and no loading text is left behind.
      await addFromGallery({ ...asset, fileSize: 100 * MB + 1 });
      expect(toast()).toHaveTextContent(text);
      expect(uploads).toHaveLength(0);
      expect(shown('loading-text')).toBe(false);
      expect(cells()).toEqual(['add-attachment']);
    },
  );

  it.each([
    ['a PNG picture', { ...jpeg('big.png'), type: 'image/png' }],
    [
      'a MOV video',
      {
        uri: 'file:///cache/big.mov',
        fileName: 'big.mov',
        type: 'video/quicktime',
      },
    ],
  ])(
    '%s over 100 MB is taken: only JPEG and MP4 are size-tested',
    async (_, asset) => {
      await open();
      await addFromGallery({ ...asset, fileSize: 300 * MB });
      expect(uploads).toHaveLength(1);
      expect(cells()).toEqual(['attachment-0', 'add-attachment']);
    },
  );

  it('a failed upload takes "加载中" away, says so and keeps the text and the attachments', async () => {
    const { stores } = await open();
    await type('已写的内容');
    await addFromGallery(jpeg('a.jpg'));
    storesAtOnce = false;
    await addFromGallery(jpeg('b.jpg'));
    // Index 1 is the second file; the first was stored before the replies were held and must stay
    // in the grid.
    await act(async () => uploads[1].reply({ status: 500, body: 'down' }));
    expect(toast()).toHaveTextContent('上传失败，请重试');
    expect(shown('loading-text')).toBe(false);
    expect(cells()).toEqual(['attachment-0', 'add-attachment']);
    // The store's `modulePath` holds the typed text; the launch parameter of the same name is a
    // separate value, sent as `path`.
    expect(stores.feedbackCommitVm.modulePath).toBe('已写的内容');
    expect(byId('text-num')).toHaveTextContent('5/200');
  });

  it('blanks alone: "请输入反馈内容", nothing sent', async () => {
    const { posted } = await open();
    // Three blanks are not the empty string, so the button is not pale; the refusal comes from the
    // submission itself.
    await type('   ');
    await press('submit');
    expect(toast()).toHaveTextContent('请输入反馈内容');
    expect(posted()).toHaveLength(0);
  });

  it('a refusal shows its reason; the form stays and can be sent again', async () => {
    const { host, posted, stores } = await open();
    await type('内容');
    await addFromGallery(jpeg('a.jpg'));
    commitReply = () => ({ code: 500, desc: '内容包含敏感词' });
    await press('submit');
    await settle();
    expect(toast()).toHaveTextContent('内容包含敏感词');
    expect(stores.feedbackCommitVm.modulePath).toBe('内容');
    expect(cells()).toEqual(['attachment-0', 'add-attachment']);
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);
    commitReply = () => accepted;
    await press('submit');
    await settle();
    expect(posted()).toHaveLength(2);
    // The second attempt carries the same content and attachment URLs, so a refusal must leave
    // both untouched.
    expect(posted()[1].params).toEqual(posted()[0].params);
  });

  it('leaving empties the form: the next start shows "0/200" and no attachments', async () => {
    // One set of stores serves both renders. With separate sets, text or pictures left in the
    // store would go unnoticed.
    const stores = createStores();
    const first = await renderScreen({
      route: Route.feedbackCommit,
      component: FeedbackCommitScreen,
      answer: backend,
      stores,
    });
    await type('写了一半');
    await addFromGallery(jpeg('a.jpg'));
    await press('title-back');
    expect(first.host.calls).toEqual([{ op: 'goBack', args: [] }]);
    // The fake host only records `goBack`, so the screen is taken down by hand; its unmount effect
    // is what empties the store.
    await act(async () => first.view.unmount());

    // about another module: the same one would offer the text back as a draft
    await renderScreen({
      route: Route.feedbackCommit,
      component: FeedbackCommitScreen,
      launch: { moduleName: '我的' },
      answer: backend,
      stores,
    });
    expect(byId('content').props.defaultValue).toBe('');
    expect(byId('text-num')).toHaveTextContent('0/200');
    expect(cells()).toEqual(['add-attachment']);
    expect(shown('tip')).toBe(true);
  });

  // A draft belongs to the module name, its path and the login together: changing the path or the
  // user alone must bring up an empty form.
  it.each([
    [
      'the same module and login',
      { moduleName: '勤务', modulePath: '排班审批' },
      'u100',
      '写了一半\n第二行',
    ],
    [
      'another path of the module',
      { moduleName: '勤务', modulePath: '加班审批' },
      'u100',
      '',
    ],
    [
      'another login',
      { moduleName: '勤务', modulePath: '排班审批' },
      'u200',
      '',
    ],
  ])(
    'typed, closed, opened again about %s: the text shows what was typed there, the pictures are not kept',
    async (_, launch, UserId, restored) => {
      const first = await open();
      await type('写了一半\n第二行');
      await addFromGallery(jpeg('a.jpg'));
      await act(async () => first.view.unmount());
      jest.mocked(launchImageLibrary).mockClear();

      const second = await renderScreen({
        route: Route.feedbackCommit,
        component: FeedbackCommitScreen,
        launch,
        answer: backend,
        hostValues: { UserId },
      });
      // A restored text arrives after the first render, by mounting the uncontrolled input anew.
      await settle();
      expect(byId('content')).toHaveDisplayValue(restored);
      // For the restored case this is 4 characters, a line break and 3 more: "8/200".
      expect(byId('text-num')).toHaveTextContent(`${restored.length}/200`);
      expect(cells()).toEqual(['add-attachment']);
      expect(screen.queryByText('已恢复上次未提交的内容') !== null).toBe(
        restored !== '',
      );
      expect(second.posted()).toEqual([]);
    },
  );

  it('a restored text is sent as shown, and after the success the same start opens empty', async () => {
    const first = await open();
    await type('写了一半');
    await act(async () => first.view.unmount());

    const second = await open();
    await settle();
    // Built from the restored text because `type` replaces everything; this stands for a user
    // typing on at the end.
    await type(`${byId('content').props.defaultValue}，补完`);
    await press('submit');
    await settle();
    expect(second.posted()[0].params).toMatchObject({
      content: '写了一半，补完',
    });
    await act(async () => second.view.unmount());

    await open();
    await settle();
    // The success handler clears the draft, so neither the text nor the notice of restoring may
    // return.
    expect(byId('content')).toHaveDisplayValue('');
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
  });

  it('a text emptied by the user leaves no draft', async () => {
    const first = await open();
    await type('写错了');
    // Leaves time for a draft of the mistake to be saved, so that emptying the text has to remove
    // it and not merely skip saving.
    await elapse(600);
    await type('');
    await act(async () => first.view.unmount());

    await open();
    await settle();
    expect(byId('content')).toHaveDisplayValue('');
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
  });

  it('names every control for assistive technology, each big enough to hit', async () => {
    await open();
    await addFromGallery(jpeg('a.jpg'));
    await addFromGallery(mp4);
    const controls: [string, string, string][] = [
      ['submit', 'button', '提交'],
      [
        'hotline',
        'link',
        `技术支持、系统故障、咨询服务、投诉建议，请提交反馈或拨打 ${Settings.supportHotline}  向运营部门寻求支持。`,
      ],
      ['tip-close', 'button', '关闭提示'],
      ['add-attachment', 'button', '添加图片或视频'],
      ['attachment-0', 'button', '查看图片 a.jpg'],
      ['attachment-1', 'button', '播放视频 v.mp4'],
      ['attachment-0-delete', 'button', '删除 a.jpg'],
    ];
    for (const [id, role, label] of controls) {
      // The id stands on both sides so that a failure names the control concerned.
      expect([id, byId(id).props.accessibilityRole]).toEqual([id, role]);
      expect(byId(id)).toHaveAccessibleName(label);
    }
    for (const id of [
      'submit',
      'hotline',
      'tip-close',
      'add-attachment',
      'attachment-0',
    ]) {
      expect(byId(id)).toHaveStyle({ minHeight: 44 });
    }
    // Smaller than the 44 of the others by design: centred on the corner of a 40 pt picture, it
    // reaches 18 pt inwards, short of the centre 20 pt away. A 44 pt badge would reach 22 pt and
    // take taps meant to open the picture.
    expect(byId('attachment-0-delete')).toHaveStyle({ width: 36, height: 36 });
  });
});

describe('hostile replies to the submission', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    // Listens on the process, since a rejection nobody handles would not surface in the rendered
    // screen.
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // Must be given the same function that was registered, or the listener stays on for later
    // tests.
    process.off('unhandledRejection', onUnhandled);
  });

  /** Whether the back-end took the feedback: `code` 200, number or text. */
  async function takenBy(answer: Answer): Promise<boolean> {
    try {
      // Asks the answer directly, outside the screen, so the expected outcome is worked out from
      // the reply itself. Only `code` decides; a missing envelope gives undefined and so counts as
      // not taken.
      const code = fresh(await answer(null))?.code;
      return code === 200 || code === '200';
    } catch {
      // An answer that throws, like a failed request, means the feedback was not taken.
      return false;
    }
  }

  it.each(hostileReplies({ ...accepted, data: { id: 1 } }))(
    '%s',
    async (_, answer) => {
      const taken = await takenBy(answer);
      // Set before the screen opens, and reached only by the submission, so the form itself loads
      // normally.
      commitReply = answer;
      const { host, stores } = await open();
      await type('内容');
      await press('submit');
      await settle();
      expect(unhandled).toEqual([]);
      expect(shown('error-close')).toBe(false);
      expect(shown('feedback-commit-screen')).toBe(true);
      // Whatever came back, the button must be usable again and not stay busy.
      expect(byId('submit')).not.toBeBusy();
      if (taken) {
        expect(toast()).toHaveTextContent('提交成功');
      } else {
        // Looks for the success text alone: a failure may show some other toast or none, and
        // `toast()` would throw on none.
        expect(screen.queryByText('提交成功')).toBeNull();
        expect(host.calls).toEqual([]);
        // Without an accepted reply the module stays open and the text is kept for another try.
        expect(stores.feedbackCommitVm.modulePath).toBe('内容');
      }
    },
  );
});
