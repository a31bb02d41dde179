/*
 * Opens the detail screen through its route with a record among the start parameters, then checks
 * what is drawn, where a press on each kind of attachment leads, and what appears when there is no
 * readable record. The shared record mixes pictures, videos and a PDF, so positions in the grid
 * and positions among the pictures differ. Nearly every test finds its views by test id, through
 * the two small helpers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Route } from '../../shell/routes';
import { renderScreen } from '../../../test/renderScreen';

const DOC = 'http://doc.test';

const attachment = (name: string, url: string) => ({ name, size: 100, url });

/**
 * The pictures stand at 0, 2 and 5, the videos at 1 and 4, the PDF at 3. The tests below rely on
 * these positions, and on there being six attachments: one more than fills a row.
 */
const item = {
  id: 70301,
  module: '勤务',
  path: '排班审批',
  feedbackTime: '2025-06-08 14:22:10',
  content: '排班审批页面点击提交后偶尔没有反应。',
  attachments: [
    attachment('截图.jpg', `${DOC}/k1.image/jpeg`),
    attachment('录屏.mp4', `${DOC}/k2.video/mp4`),
    attachment('页面.png', `${DOC}/k3.image/png`),
    attachment('说明.pdf', `${DOC}/k4.application/pdf`),
    attachment('苹果录像.mov', `${DOC}/k5.video/quicktime`),
    attachment('第六个.jpg', `${DOC}/k6.image/jpeg`),
  ],
};

afterEach(() => {
  jest.restoreAllMocks();
});

// as a host starts it: the record among the start parameters
const open = (launch: Record<string, unknown>) =>
  renderScreen({ route: Route.feedbackDetail, launch });

const byId = (id: string) => screen.getByTestId(id);
/**
 * queryByTestId gives null for a missing view where getByTestId would throw, so absence can be
 * checked too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('FeedbackDetailScreen', () => {
  it('shows the module line, time and content, and every attachment, five to a row', async () => {
    const { sent } = await open({ item });
    expect(byId('title-text')).toHaveTextContent('反馈详情');
    expect(byId('detail-module')).toHaveTextContent('勤务/排班审批');
    expect(byId('detail-time')).toHaveTextContent('2025-06-08 14:22');
    expect(byId('detail-content')).toHaveTextContent(
      '排班审批页面点击提交后偶尔没有反应。',
    );
    // Cells are told apart by the test id of their image, which ends in "-picture" only for a
    // picture.
    const drawn = item.attachments.map((_, i) =>
      shown(`attachment-${i}-picture`) ? 'picture' : 'video icon',
    );
    // The fourth entry is the PDF: its kind is "other", and it is drawn with the video icon.
    expect(drawn).toEqual([
      'picture',
      'video icon',
      'picture',
      'video icon',
      'video icon',
      'picture',
    ]);
    expect(byId('attachment-0-picture')).toHaveProp('source', {
      uri: `${DOC}/k1.image/jpeg`,
    });
    // a fifth of the width each: the sixth starts a second row, drawn too
    expect(byId('attachment-5')).toHaveStyle({ width: '20%' });
    // The screen draws from the record it was given, so no request may have gone out.
    expect(sent()).toEqual([]);
  });

  // Each row holds the attachment's index, the test id of the screen it must open and what that
  // screen must show. "place" counts among pictures only: index 2 is the second of the pictures at
  // 0, 2 and 5, hence "2/3" and not "3/6".
  it.each<[string, number, string, Record<string, unknown>]>([
    [
      'a JPEG opens the preview',
      0,
      'image-show-screen',
      // the first of the record's three pictures
      { picName: '截图.jpg', picUrl: `${DOC}/k1.image/jpeg`, place: '1/3' },
    ],
    [
      'a PNG opens the preview',
      2,
      'image-show-screen',
      { picName: '页面.png', picUrl: `${DOC}/k3.image/png`, place: '2/3' },
    ],
    [
      'an MP4 opens the player',
      1,
      'video-screen',
      { videoUrl: `${DOC}/k2.video/mp4` },
    ],
    [
      'a MOV opens the player',
      4,
      'video-screen',
      { videoUrl: `${DOC}/k5.video/quicktime` },
    ],
    [
      'anything else opens the player, which tells when it cannot play it',
      3,
      'video-screen',
      { videoUrl: `${DOC}/k4.application/pdf` },
    ],
  ])('%s; its back arrow comes back', async (_, index, opened, params) => {
    await open({ item });
    await fireEvent.press(byId(`attachment-${index}`));
    // The screen is pushed by the press, so it is waited for rather than expected at once.
    const top = await screen.findByTestId(opened);
    const found =
      opened === 'image-show-screen' ? 'image-show-picture' : 'video-player';
    const shownWith = within(top).getByTestId(found).props;
    if (opened === 'image-show-screen') {
      expect(shownWith.source).toEqual({ uri: params.picUrl });
      expect(within(top).getByTestId(found)).toHaveAccessibleName(
        String(params.picName),
      );
      expect(within(top).getByTestId('image-show-counter')).toHaveTextContent(
        String(params.place),
      );
    } else {
      // the phone's player, as react-native-video draws it
      expect(shownWith.src.uri).toBe(params.videoUrl);
    }
    // Searched within the opened screen, because the detail screen underneath has a "title-back"
    // of its own.
    await fireEvent.press(within(top).getByTestId('title-back'));
    expect(shown(opened)).toBe(false);
    expect(byId('detail-content')).toBeOnTheScreen();
  });

  // The id "attachment-5" belongs to the sixth attachment, so finding it shows that the list came
  // through the JSON text in full.
  it('a record passed as JSON text reads the same', async () => {
    await open({ item: JSON.stringify(item) });
    expect(byId('detail-module')).toHaveTextContent('勤务/排班审批');
    expect(shown('attachment-5')).toBe(true);
  });

  it('a record without attachments says so', async () => {
    await open({
      item: { ...item, module: '消息', path: undefined, attachments: [] },
    });
    // The exact match catches a stray slash: with no path the line must be "消息", not "消息/".
    expect(byId('detail-module')).toHaveTextContent('消息', { exact: true });
    expect(byId('attachment-none')).toHaveTextContent('无附件');
    expect(shown('attachment-grid')).toBe(false);
  });

  // Three ways to end up with a null record: no item at all, attachments that make the decoder
  // throw, and a value that is no record. All of them must lead to the same empty view.
  it.each<[string, Record<string, unknown>]>([
    ['no record', {}],
    ['a record that cannot be read', { item: { attachments: 'a.jpg' } }],
    ['a number', { item: 5 }],
  ])('%s shows a word, not a blank screen', async (_, launch) => {
    await open(launch);
    expect(byId('screen-empty')).toHaveTextContent('暂无反馈详情');
  });

  it('started directly, its back arrow leaves nothing and closes nothing', async () => {
    const { host } = await open({ item });
    await fireEvent.press(byId('title-back'));
    expect(byId('feedback-detail-screen')).toBeOnTheScreen();
    // host.calls lists what the app asked of its host; an empty list means that the back arrow did
    // not ask it to close.
    expect(host.calls).toEqual([]);
  });
});
