/*
 * Covers attachments from the raw record to the drawn row: the size text, the decoding of the
 * back-end list, and the row's optional delete control. The size formatter and the decoder are
 * called directly, while the row is rendered and checked through its test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DecodeError } from '../../net/read';
import { AttachmentRow } from './AttachmentRow';
import { decodeAttachments, getSizeStr } from './attachments';

describe('getSizeStr', () => {
  // The megabyte step starts at 1048576 / 10 = 104857.6 bytes, so 104857 is still divided by 1024
  // and reads 102.40KB, while one byte more reads 0.10MB.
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
    // The null entry is left out of the result rather than decoded into an empty attachment.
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
    // A missing list counts as empty, but a value of another kind throws, so bad data is not
    // mistaken for no attachments.
    expect(decodeAttachments(null, 'x')).toEqual([]);
    expect(() => decodeAttachments('a.jpg', 'x')).toThrow(DecodeError);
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
    // Leaving out onDelete is what removes the control; queryByTestId returns null here, where
    // getByTestId would throw.
    expect(screen.queryByTestId('attachment-delete')).toBeNull();
  });
});
