/*
 * Checks an attachment's way from the reply to the screen: decoding the records, writing their
 * size, opening one in the picture preview and drawing its row. The preview cases stop at
 * `NavigationUtil.push`, which is replaced by a mock, so they compare the route and the parameters
 * without navigating. The row is rendered for real, once with a delete handler and once without.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DecodeError } from '../../net/read';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { Route } from '../../shell/routes';
import { AttachmentRow } from './AttachmentRow';
import {
  decodeAttachments,
  getSizeStr,
  previewAttachment,
  type UploadedAttachment,
} from './attachments';

describe('getSizeStr', () => {
  // The megabyte step starts at 1048576 / 10 = 104857.6 bytes. So 104857 is still divided by 1024
  // and reads 102.40KB, while one byte more reads 0.10MB. An unknown size counts as 0.
  it.each<[number | undefined, string]>([
    [100, '100B'],
    [1023, '1023B'],
    [2 * 1024, '2.00KB'],
    [104857, '102.40KB'],
    [104858, '0.10MB'],
    [500000, '0.48MB'],
    [undefined, '0B'],
  ])('%j bytes: %s', (bytes, text) => {
    expect(getSizeStr(bytes)).toBe(text);
  });
});

describe('decodeAttachments', () => {
  it('reads each record, sizes sent as digits included; a list of the wrong kind is unreadable', () => {
    // The null entry yields no attachment, and the digits "2048" come back as a number.
    expect(
      decodeAttachments(
        [
          { fileUrl: 'http://d/a.jpg', fileName: 'a.jpg', fileSize: '2048' },
          null,
        ],
        'appendScheduleAttachmentDTOS',
      ),
    ).toEqual([
      { fileUrl: 'http://d/a.jpg', fileName: 'a.jpg', fileSize: 2048 },
    ]);
    expect(decodeAttachments(null, 'x')).toEqual([]);
    // The call sits in a function so that `toThrow` can catch the error.
    expect(() => decodeAttachments('a.jpg', 'x')).toThrow(DecodeError);
  });
});

describe('previewAttachment', () => {
  const a = { fileUrl: 'http://d/a.jpg', fileName: 'a.jpg', fileSize: 1 };
  const b = { fileUrl: 'http://d/b.jpg', fileName: 'b.jpg', fileSize: 2 };
  // the same picture sent twice: the one tapped is the one opened
  const again = { ...a };

  afterEach(() => jest.restoreAllMocks());

  // `previewAttachment` finds the tapped record by identity, so the copy `again` opens at index 2;
  // a comparison by value would stop at 0. For a record outside the list `indexOf` gives -1, so
  // the record is shown alone at index 0.
  it.each<[string, UploadedAttachment[], UploadedAttachment, unknown]>([
    [
      'the second of its application',
      [a, b, again],
      b,
      {
        picName: 'b.jpg',
        picUrl: 'http://d/b.jpg',
        pictures: [
          { name: 'a.jpg', url: 'http://d/a.jpg' },
          { name: 'b.jpg', url: 'http://d/b.jpg' },
          { name: 'a.jpg', url: 'http://d/a.jpg' },
        ],
        index: 1,
      },
    ],
    [
      'a twin, by its place',
      [a, b, again],
      again,
      expect.objectContaining({ index: 2 }),
    ],
    [
      'one that is not in the list, alone',
      [a],
      b,
      {
        picName: 'b.jpg',
        picUrl: 'http://d/b.jpg',
        pictures: [{ name: 'b.jpg', url: 'http://d/b.jpg' }],
        index: 0,
      },
    ],
  ])('opens %s in the preview', (_, list, opened, params) => {
    const push = jest.spyOn(NavigationUtil, 'push').mockImplementation();
    previewAttachment(list, opened);
    // Comparing the whole call list also proves that there was exactly one push.
    expect(push.mock.calls).toEqual([[Route.imageShow, params]]);
  });
});

describe('AttachmentRow', () => {
  it('a picked picture can be deleted; an uploaded record has no delete control', async () => {
    const onDelete = jest.fn();
    const view = await render(
      <AttachmentRow
        thumbnail="file:///p.jpg"
        fileName="证明.jpg"
        fileSize={2048}
        onDelete={onDelete}
      />,
    );
    // The texts of name and size are joined without a space; 2048 / 1024 gives the 2.00KB.
    expect(screen.getByTestId('attachment')).toHaveTextContent(
      '证明.jpg2.00KB',
    );
    await fireEvent.press(screen.getByTestId('attachment-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    await view.rerender(
      <AttachmentRow
        thumbnail="http://d/p.jpg"
        fileName="证明.jpg"
        fileSize={2048}
      />,
    );
    expect(screen.queryByTestId('attachment-delete')).toBeNull();
  });
});
