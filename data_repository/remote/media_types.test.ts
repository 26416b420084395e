/*
 * Checks how the upload code derives a file's media type and name from its local path, extension
 * first.
 */
import { fileNameOf, mediaTypeFor } from './media_types';

describe('media types of upload files', () => {
  // An extension needs a dot past the first character: ".env" has its only dot at 0, and
  // "scan.pdf#page=2" ends in the unknown "pdf#page=2".
  it.each([
    ['/cache/selfie.png', 'image/png'],
    ['/cache/ID.JPG', 'image/jpeg'],
    ['/cache/scan.jfif', 'image/pjpeg'],
    ['/cache/photo.avif', 'image/avif'],
    ['/docs/letter.rtf', 'application/rtf'],
    ['/docs/statement.pdf', 'application/pdf'],
    ['/docs/notes.unknownext', undefined],
    ['/docs/README', undefined],
    ['/docs/.env', undefined],
    ['/docs/scan.pdf#page=2', undefined],
  ])('%s is %s', (path, type) => {
    expect(mediaTypeFor(path)).toBe(type);
  });

  it.each([
    ['/cache/id#2.png', 'id#2.png'],
    ['/cache/what?.pdf', 'what?.pdf'],
    ['file:///data/cache/a.png', 'a.png'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
