/*
 * Checks the picture catalogue against the files on disk, then checks how vector pictures are
 * scaled, clipped and tinted by searching the rendered tree or the tinted XML for fragments.
 */
import fs from 'fs';
import path from 'path';

import { render } from '@testing-library/react-native';

import { tintSvg } from './asset_gen_image';
import { Assets } from './assets.gen';

/**
 * Catalogue paths such as `assets/svg/diners-club.svg` are relative to this directory, two levels
 * above the test.
 */
const root = path.join(__dirname, '..', '..');

describe('the asset catalogue', () => {
  const images = Object.values(Assets.images);
  const vectors = Object.values(Assets.svg);

  it('names 17 raster and 43 vector pictures, each a real file of its kind', () => {
    expect([images.length, vectors.length]).toEqual([17, 43]);
    for (const image of images) {
      // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(fs.readFileSync(path.join(root, image.path)).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    for (const vector of vectors) {
      // The XML is a copy inlined in the catalogue, so editing an SVG file without updating the
      // catalogue fails here.
      expect(fs.readFileSync(path.join(root, vector.path), 'utf8').trim()).toBe(vector.xml);
      expect(vector.xml).toMatch(/^<svg [^>]*viewBox="[^"]+"/);
    }
  });

  it('keeps the listed file names', () => {
    expect([Assets.svg.dinersClub.path, Assets.svg.americanExpress.path, Assets.svg.transactionHistomry.path]).toEqual([
      'assets/svg/diners-club.svg',
      'assets/svg/americanExpress.svg',
      'assets/svg/transaction_histomry.svg',
    ]);
  });

  it.each([
    [undefined, 0],
    ['cover', 1],
  ] as const)('scales a vector picture with fit %s (meet = whole picture visible) and clips it', (fit, meetOrSlice) => {
    const tree = JSON.stringify(render(Assets.svg.lock.svg({ width: 40, height: 20, fit })).toJSON());
    expect(tree).toContain(`"align":"xMidYMid","meetOrSlice":${meetOrSlice}`);
    expect(tree).toContain('"overflow":"hidden"');
  });

  it('tints every painted part with a colour filter and leaves unpainted parts unpainted', () => {
    const tinted = tintSvg(Assets.svg.visaCard.xml, '#FF0000');
    expect(Assets.svg.visaCard.xml).toContain('fill="#1A1F71"');
    expect(tinted).not.toMatch(/#1A1F71|#FFFFFF/);
    // The lookahead in `tintSvg` skips `fill="none"` but still replaces the stroke beside it;
    // otherwise the outline would become a solid shape.
    expect(tintSvg(Assets.svg.lock.xml, '#FF0000')).toContain('fill="none" stroke="#FF0000"');
    const tree = JSON.stringify(render(Assets.svg.lock.svg({ width: 24, height: 24, colorFilter: '#FF0000' })).toJSON());
    expect(tree).not.toContain('0A55A5');
  });
});
