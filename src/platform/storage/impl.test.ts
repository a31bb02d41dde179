/*
 * Checks that a bare absolute path gains the file scheme while an address that already has a
 * scheme passes unchanged.
 */
import { nativeFileUri } from './impl';

it.each([
  ['/var/mobile/proof.jpg', 'file:///var/mobile/proof.jpg'],
  ['file:///data/proof.jpg', 'file:///data/proof.jpg'],
  ['content://media/external/images/1', 'content://media/external/images/1'],
  ['ph://ABC-123', 'ph://ABC-123'],
])('sends the file %j as %j', (path, uri) => {
  expect(nativeFileUri(path)).toBe(uri);
});
