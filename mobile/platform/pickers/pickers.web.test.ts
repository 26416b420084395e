/*
 * Checks that a chosen file's path starts with its object URL and ends in a name that gives the
 * upload its name and type.
 */
import { fileNameOf, mediaTypeFor } from '../../../data_repository/remote/media_types';
import { pathOfPickedFile } from './pickers.web';

describe('pathOfPickedFile', () => {
  it.each([
    ['id-front.png', 'id-front.png', 'image/png'],
    ['Utility bill (May).pdf', 'Utility bill (May).pdf', 'application/pdf'],
    ['scans/2026/front.JPG', 'scans_2026_front.JPG', 'image/jpeg'],
    ['a\\b.jpeg', 'a_b.jpeg', 'image/jpeg'],
  ])('gives %s a path whose last segment names it as %s, of type %s', (name, shown, type) => {
    // A fixed object URL makes the prefix predictable. Without the underscores,
    // "scans/2026/front.JPG" would be named "front.JPG".
    const path = pathOfPickedFile(
      new File(['x'], name),
      () => 'blob:http://127.0.0.1:9250/5f0c2d3e-1111-4a4a-9b9b-000000000001',
    );
    expect(path.startsWith('blob:http://127.0.0.1:9250/5f0c2d3e-1111-4a4a-9b9b-000000000001#/')).toBe(true);
    expect([fileNameOf(path), mediaTypeFor(path)]).toEqual([shown, type]);
  });
});
