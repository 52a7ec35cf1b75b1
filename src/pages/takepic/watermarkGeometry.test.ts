/*
 * Checks the arithmetic that ties the photo, the on-screen frame and the watermark together, using
 * fixed sizes worked out by hand. The first group covers the photo side: cutting the 3:4 band, the
 * scale from screen to photo, and scaling a box. The second covers the placing of the preview and
 * the split of the page height. The last runs the address wrapping with a fake measure of 10 per
 * character, so no canvas or font is needed.
 */
import { describe, expect, it } from 'vitest';
import { pageRows, photoBand, photoScale, previewPlacement, scaleRect } from './watermarkGeometry';
import { wrapLines } from './textWrap';

describe('the photo band', () => {
  // For 1280 x 720 the full width would need 1280 / 0.75 = 1706.67 rows, more than there are, so
  // the height stays: 720 * 0.75 = 540 columns, starting at (1280 - 540) / 2 = 370. For 1001 x
  // 1500 the source keeps its fractional height of 1334.67 and only the output size is cut to
  // 1334.
  it.each([
    ['portrait 9:16', 1080, 1920, { x: 0, y: 240, width: 1080, height: 1440 }, [1080, 1440]],
    ['exactly 3:4', 1080, 1440, { x: 0, y: 0, width: 1080, height: 1440 }, [1080, 1440]],
    ['the large 3000 x 4000', 3000, 4000, { x: 0, y: 0, width: 3000, height: 4000 }, [3000, 4000]],
    ['landscape 16:9 keeps its height', 1280, 720, { x: 370, y: 0, width: 540, height: 720 }, [540, 720]],
    ['square', 1000, 1000, { x: 125, y: 0, width: 750, height: 1000 }, [750, 1000]],
    [
      'odd sizes are truncated',
      1001,
      1500,
      { x: 0, y: (1500 - 1001 / 0.75) / 2, width: 1001, height: 1001 / 0.75 },
      [1001, 1334],
    ],
  ])('%s', (_label, wp, hp, source, [outWidth, outHeight]) => {
    const band = photoBand(wp, hp);
    expect(band.source).toEqual(source);
    expect([band.outWidth, band.outHeight]).toEqual([outWidth, outHeight]);
    // never outside the photo
    expect(band.source.x).toBeGreaterThanOrEqual(0);
    expect(band.source.y).toBeGreaterThanOrEqual(0);
    expect(band.source.x + band.source.width).toBeLessThanOrEqual(wp);
    // The offset and height are fractions here, so their sum may pass the photo's height by a
    // rounding error.
    expect(band.source.y + band.source.height).toBeLessThanOrEqual(hp + 1e-9);
  });

  it.each([
    ['portrait on a 390 wide frame', 1080, 1920, 390, 1080 / 390],
    ['landscape: the band width counts, not the photo width', 1280, 720, 390, 540 / 390],
  ])('scale, %s', (_label, wp, hp, overlayWidth, s) => {
    expect(photoScale(photoBand(wp, hp), overlayWidth)).toBeCloseTo(s, 10);
  });

  // Dividing by a width of 0 would give an infinite scale, so it throws instead.
  it('a layer that is not laid out cannot be scaled', () => {
    expect(() => photoScale(photoBand(1080, 1920), 0)).toThrow();
  });

  it('boxes scale in every coordinate', () => {
    expect(scaleRect({ x: 10, y: 20, width: 30, height: 40 }, 2.5)).toEqual({
      x: 25,
      y: 50,
      width: 75,
      height: 100,
    });
  });
});

describe('the screen', () => {
  // The frame is 390 / 0.75 = 520 high. A 1920 x 1080 preview becomes 390 * 16 / 9 = 693.33 high,
  // so its top lies at -86.67, above the frame.
  it.each([
    ['16:9 preview on a 390 frame', 390, 1920, 1080, { x: 0, y: (520 - 693.333) / 2, height: 693.333 }],
    ['4:3 preview fills the frame', 390, 1440, 1080, { x: 0, y: 0, height: 520 }],
  ])('the preview, %s', (_label, w, pw, ph, expected) => {
    const placed = previewPlacement(w, pw, ph);
    expect(placed.width).toBe(w);
    expect(placed.x).toBe(expected.x);
    expect(placed.y).toBeCloseTo(expected.y, 2);
    expect(placed.height).toBeCloseTo(expected.height, 2);
  });

  // 844 - 520 - 34 leaves 290, split into 116 and 174. On a 400 high screen the remainder is
  // negative and counts as 0, while the frame keeps its 520.
  it('the room left by the frame goes two fifths above and three fifths below', () => {
    const rows = pageRows(390, 844, 34);
    expect(rows.frame).toBe(520);
    expect(rows.top).toBeCloseTo(116, 6);
    expect(rows.bottom).toBeCloseTo(174, 6);
    expect(pageRows(390, 400, 0)).toEqual({ top: 0, frame: 520, bottom: 0 });
  });
});

describe('wrapping the address', () => {
  // every character is 10 wide
  const measure = (piece: string) => piece.length * 10;
  // In the house number case "张杨路" takes 30 and "500" would make it 60, over the 50 allowed, so
  // the whole number moves down. In "Room 12 Block 3" the first seven characters fill the 70
  // exactly; the blank after them overflows and is dropped.
  it.each([
    ['fits on one line', '上海市浦东新区', 100, ['上海市浦东新区']],
    ['breaks between Chinese characters', '上海市浦东新区张杨路', 50, ['上海市浦东', '新区张杨路']],
    ['keeps a house number together', '张杨路500号', 50, ['张杨路', '500号']],
    ['a number longer than a line is broken', '1234567', 30, ['123', '456', '7']],
    ['no blank starts a line', 'Room 12 Block 3', 70, ['Room 12', 'Block 3']],
    ['empty', '', 50, []],
  ])('%s', (_label, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });
});
