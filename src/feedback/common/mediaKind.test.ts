/*
 * Tables of inputs and expected answers for the two functions that sort an attachment into
 * picture, video or other, one from a MIME type backed by a file name, the other from an address.
 * Numbers and undefined are among the inputs, because both functions take unknown values.
 */
import { mediaKindOf, mediaKindOfUrl } from './records';

describe('mediaKindOf', () => {
  it.each([
    ['image/jpeg', 'a.jpg', 'picture'],
    ['image/png', 'a.png', 'picture'],
    ['IMAGE/HEIC', undefined, 'picture'],
    ['video/mp4', 'a.mp4', 'video'],
    ['video/quicktime', 'clip.MOV', 'video'],
    // no type, or one that says nothing: the extension decides
    [undefined, 'clip.mov', 'video'],
    ['', 'photo.PNG', 'picture'],
    ['application/octet-stream', 'clip.mp4', 'video'],
    [-1, 'x', 'other'],
    [undefined, 'notes.pdf', 'other'],
    [undefined, undefined, 'other'],
  ])('%p with %p is a %s', (type, name, kind) => {
    expect(mediaKindOf(type, name)).toBe(kind);
  });
});

// "k1.video/quicktime?e=1" is cut at the "?", and the text after its last dot, "video/quicktime",
// holds a slash and so is read as a type. For the bare "k1" address the last dot is the host's:
// "example/k1" is then tried as a type, belongs to neither family and gives "other".
describe('mediaKindOfUrl', () => {
  it.each([
    ['http://docs.example/k1.image/jpeg', 'picture'],
    ['http://docs.example/k1.image/png', 'picture'],
    ['http://docs.example/k1.video/mp4', 'video'],
    ['http://docs.example/k1.video/quicktime?e=1', 'video'],
    ['http://docs.example/clip.mov', 'video'],
    ['http://docs.example/k1', 'other'],
    [42, 'other'],
  ])('%p is a %s', (url, kind) => {
    expect(mediaKindOfUrl(url)).toBe(kind);
  });
});
