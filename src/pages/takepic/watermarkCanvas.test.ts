import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeWatermark, type Picture, type WatermarkLayout } from './watermarkCanvas';

/** jsdom has no canvas: a 2D context that measures each character as `charWidth` photo pixels and records texts. */
function recordingCanvas(charWidth: number) {
  const drawn: string[] = [];
  const context = {
    drawImage: () => undefined,
    fillText: (text: string) => drawn.push(text),
    measureText: (text: string) => ({ width: [...text].length * charWidth }),
  };
  const canvas = { width: 0, height: 0, getContext: () => context };
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
    tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : create(tag),
  );
  return drawn;
}

afterEach(() => vi.restoreAllMocks());

const photo: Picture = { image: {} as CanvasImageSource, width: 780, height: 1040 };
const pin: Picture = { image: {} as CanvasImageSource, width: 24, height: 30 };

/** A 390-wide layer over a 780-wide photo: s = 2. The address box is 50 CSS pixels wide, so 100 in the photo. */
function layout(addressWidth: number): WatermarkLayout {
  return {
    overlayWidth: 390,
    time: { x: 120, y: 300, width: 150, height: 60 },
    date: { x: 110, y: 370, width: 170, height: 20 },
    icon: { x: 150, y: 400, width: 12, height: 15 },
    address: { x: 170, y: 400, width: addressWidth, height: 40 },
    timeFontPx: 50,
    dateFontPx: 15,
    addressFontPx: 15,
    fontFamily: 'sans-serif',
    textScale: 1,
  };
}

describe('the address in the photo', () => {
  it.each([
    // 5 characters are exactly 100 photo pixels: they fit the box
    ['exactly the box times s fits', 20, ['上海市浦东', '新区张杨路']],
    // 5 characters are 101 pixels, one more than the box: the screen breaks after 4, so does the photo
    ['one pixel over the box times s breaks', 20.2, ['上海市浦', '东新区张', '杨路']],
  ])('%s', (_label, charWidth, lines) => {
    const drawn = recordingCanvas(charWidth);
    composeWatermark(photo, pin, layout(50), {
      time: '09:05',
      date: '2024.03.03 星期天',
      address: '上海市浦东新区张杨路',
    });
    expect(drawn.slice(2)).toEqual(lines);
  });
});
