// The watermark composer drawing a known frame in chromium, read back from its JPEG pixel by pixel.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'vite';

const ORIGIN = 'http://watermark.test';
let composerModule = '';

test.beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'qor-watermark-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      build: {
        lib: { entry: 'src/pages/takepic/watermarkCanvas.ts', formats: ['es'], fileName: 'watermarkCanvas' },
        outDir,
        emptyOutDir: true,
        minify: false,
      },
    });
    composerModule = readFileSync(join(outDir, 'watermarkCanvas.js'), 'utf8');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

/** Where the texts stand on a 360-pixel-wide layer: the 1080-pixel photo is drawn at s = 3. */
const S = 3;
const LAYOUT = {
  overlayWidth: 360,
  time: { x: 100, y: 300, width: 160, height: 60 },
  date: { x: 90, y: 370, width: 180, height: 18 },
  icon: { x: 60, y: 400, width: 12, height: 15 },
  address: { x: 75, y: 400, width: 200, height: 54 },
  timeFontPx: 50,
  dateFontPx: 15,
  addressFontPx: 15,
  fontFamily: 'sans-serif',
  textScale: 1,
};
/** 13 + 13 + 4 ideographs: in the address box scaled by s (600 pixels, 45-pixel glyphs) 13 fit a line. */
const ADDRESS_LINES = ['上海市黄浦区人民大道二百号', '市政府大楼东侧停车场入口旁', '边的小门'];
const ADDRESS = ADDRESS_LINES.join('');
const TEXTS = { time: '09:05', date: '2024.03.03 星期天', address: ADDRESS };
const LINE_HEIGHT = 1.2;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

test('the composition draws the 3:4 band, the pin and the texts where the screen has them, scaled', async ({
  page,
}) => {
  await page.route(`${ORIGIN}/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: composerModule })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><body></body>',
        }),
  );
  await page.goto(`${ORIGIN}/`);

  const seen = await page.evaluate(
    async ({ layout, texts, lineTexts }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const { composeWatermark, encodeJpeg, WATERMARK_JPEG_QUALITY } = await import(
        `${location.origin}/watermarkCanvas.js`
      );
      // a 1080 x 1920 photo: dark grey, with a colour for each part the 3:4 band must keep or leave out
      const source = document.createElement('canvas');
      source.width = 1080;
      source.height = 1920;
      const c = source.getContext('2d')!;
      const rows = (colour: string, from: number, to: number) => {
        c.fillStyle = colour;
        c.fillRect(0, from, 1080, to - from);
      };
      rows('#404040', 0, 1920);
      rows('#ff0000', 0, 240);
      rows('#00ff00', 240, 260);
      rows('#ffff00', 1660, 1680);
      rows('#0000ff', 1680, 1920);
      const pinCanvas = document.createElement('canvas');
      // narrower than the icon box: the pin keeps its own aspect
      pinCanvas.width = 60;
      pinCanvas.height = 90;
      const p = pinCanvas.getContext('2d')!;
      p.fillStyle = '#ff00ff';
      p.fillRect(0, 0, 60, 90);
      const picture = async (canvas: HTMLCanvasElement) => ({
        image: await createImageBitmap(canvas),
        width: canvas.width,
        height: canvas.height,
      });

      const composed: HTMLCanvasElement = composeWatermark(
        await picture(source),
        await picture(pinCanvas),
        layout,
        texts,
      );
      const jpeg: Blob = await encodeJpeg(composed, WATERMARK_JPEG_QUALITY);
      const decoded = await createImageBitmap(jpeg);
      const out = document.createElement('canvas');
      out.width = decoded.width;
      out.height = decoded.height;
      const o = out.getContext('2d')!;
      o.drawImage(decoded, 0, 0);
      const { data, width, height } = o.getImageData(0, 0, out.width, out.height);
      const at = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      };
      const isWhite = ([r, g, b]: number[]) => r >= 200 && g >= 200 && b >= 200;
      const isMagenta = ([r, g, b]: number[]) => r >= 200 && g <= 80 && b >= 200;
      const boxOf = (test: (rgb: number[]) => boolean, area: Box): Box | null => {
        let box: Box | null = null;
        for (let y = area.top; y < area.bottom; y += 1) {
          for (let x = area.left; x < area.right; x += 1) {
            if (!test(at(x, y))) continue;
            box ??= { left: x, top: y, right: x + 1, bottom: y + 1 };
            box.left = Math.min(box.left, x);
            box.right = Math.max(box.right, x + 1);
            box.top = Math.min(box.top, y);
            box.bottom = Math.max(box.bottom, y + 1);
          }
        }
        return box;
      };
      /** The runs of rows holding white pixels, each with the white pixels' box. */
      const lines = (area: Box): Box[] => {
        const found: Box[] = [];
        let top = -1;
        for (let y = area.top; y <= area.bottom; y += 1) {
          let hasWhite = false;
          for (let x = area.left; y < area.bottom && x < area.right && !hasWhite; x += 1)
            hasWhite = isWhite(at(x, y));
          if (hasWhite && top < 0) top = y;
          if (!hasWhite && top >= 0) {
            found.push(boxOf(isWhite, { left: area.left, right: area.right, top, bottom: y })!);
            top = -1;
          }
        }
        return found;
      };
      const mean = (area: Box) => {
        const sum = [0, 0, 0];
        let n = 0;
        for (let y = area.top; y < area.bottom; y += 1) {
          for (let x = area.left; x < area.right; x += 1) {
            at(x, y).forEach((v, k) => (sum[k] += v));
            n += 1;
          }
        }
        return sum.map((v) => Math.round(v / n));
      };
      let brightTextPixels = 0;
      for (let y = 880; y < 1100; y += 1) {
        for (let x = 0; x < width; x += 1) if (at(x, y).every((v) => v >= 240)) brightTextPixels += 1;
      }
      const time = boxOf(isWhite, { left: 0, right: width, top: 880, bottom: 1100 });
      // where the font puts the ink around a point of its middle baseline, to compare with what was drawn
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.textBaseline = 'middle';
      const ink = (font: string, text: string) => {
        measure.font = `${font} ${layout.fontFamily}`;
        const m = measure.measureText(text);
        return {
          left: m.actualBoundingBoxLeft,
          right: m.actualBoundingBoxRight,
          ascent: m.actualBoundingBoxAscent,
          descent: m.actualBoundingBoxDescent,
          advance: m.width,
        };
      };
      return {
        width,
        height,
        firstRows: mean({ left: 0, right: width, top: 2, bottom: 16 }),
        lastRows: mean({ left: 0, right: width, top: height - 16, bottom: height - 2 }),
        background: mean({ left: 0, right: width, top: 400, bottom: 600 }),
        pin: boxOf(isMagenta, { left: 0, right: width, top: 0, bottom: height }),
        time,
        brightTextPixels,
        shadowUnderTime: time
          ? mean({ left: time.left, right: time.right, top: time.bottom + 2, bottom: time.bottom + 10 })[0]
          : null,
        date: boxOf(isWhite, { left: 0, right: width, top: 1100, bottom: 1190 }),
        addressLines: lines({ left: 200, right: width, top: 1190, bottom: 1420 }),
        timeInk: ink('500 150px', texts.time),
        dateInk: ink('400 45px', texts.date),
        addressInk: lineTexts.map((line: string) => ink('400 45px', line)),
      };
    },
    { layout: LAYOUT, texts: TEXTS, lineTexts: ADDRESS_LINES },
  );

  const near = (value: number, expected: number, tolerance: number) =>
    expect(Math.abs(value - expected), `${value} within ${tolerance} of ${expected}`).toBeLessThanOrEqual(
      tolerance,
    );
  const colourNear = (rgb: number[], expected: number[]) =>
    rgb.forEach((value, i) => near(value, expected[i], 24));

  // the photo's rows 240 to 1680, whole width, as a 1080 x 1440 picture
  expect([seen.width, seen.height]).toEqual([1080, 1440]);
  colourNear(seen.firstRows, [0, 255, 0]);
  colourNear(seen.lastRows, [255, 255, 0]);
  colourNear(seen.background, [64, 64, 64]);

  // the pin fills the icon box's height, at its own aspect: 30 x 45 at (180, 1200)
  const pin = seen.pin!;
  near(pin.left, LAYOUT.icon.x * S, 2);
  near(pin.top, LAYOUT.icon.y * S, 2);
  near(pin.right, LAYOUT.icon.x * S + (60 / 90) * LAYOUT.icon.height * S, 2);
  near(pin.bottom, (LAYOUT.icon.y + LAYOUT.icon.height) * S, 2);

  /** The ink a text drawn from (x, y) of its box, centred on a line of `LINE_HEIGHT`, must cover. */
  const expectedInk = (metrics: typeof seen.timeInk, x: number, lineTop: number, fontPx: number): Box => {
    const baseline = lineTop + (fontPx * LINE_HEIGHT) / 2;
    return {
      left: x - metrics.left,
      right: x + metrics.right,
      top: baseline - metrics.ascent,
      bottom: baseline + metrics.descent,
    };
  };
  /** JPEG blurs an edge by a pixel or two; the threshold of "white" moves it by as much. */
  const INK_TOLERANCE = 3;
  const sameBox = (seenBox: Box, expected: Box) => {
    near(seenBox.left, expected.left, INK_TOLERANCE);
    near(seenBox.right, expected.right, INK_TOLERANCE);
    near(seenBox.top, expected.top, INK_TOLERANCE);
    near(seenBox.bottom, expected.bottom, INK_TOLERANCE);
  };

  // the time: white 150-pixel type of weight 500 from its box's top left, shadowed below
  const timePx = LAYOUT.timeFontPx * S;
  sameBox(seen.time!, expectedInk(seen.timeInk, LAYOUT.time.x * S, LAYOUT.time.y * S, timePx));
  expect(seen.brightTextPixels).toBeGreaterThan(2_000);
  // black at 0.7, 2 x s below, blurred: the strip under the digits is darker than the photo (10 levels here)
  expect(seen.shadowUnderTime!).toBeLessThan(seen.background[0] - 6);

  // the date: 45-pixel type on one line from its box's top left
  const datePx = LAYOUT.dateFontPx * S;
  sameBox(seen.date!, expectedInk(seen.dateInk, LAYOUT.date.x * S, LAYOUT.date.y * S, datePx));

  // the address wraps within its box scaled by s, exactly: 13, 13 and 4 ideographs, each line from the left
  const addressPx = LAYOUT.addressFontPx * S;
  const boxRight = (LAYOUT.address.x + LAYOUT.address.width) * S;
  // the fixture's premise: every ideograph advances by one em
  seen.addressInk.forEach((line, i) => near(line.advance, ADDRESS_LINES[i].length * addressPx, 0.01));
  expect(13 * addressPx).toBeLessThanOrEqual(boxRight - LAYOUT.address.x * S);
  expect(14 * addressPx).toBeGreaterThan(boxRight - LAYOUT.address.x * S);
  expect(seen.addressLines).toHaveLength(3);
  seen.addressLines.forEach((line, i) => {
    const lineTop = LAYOUT.address.y * S + addressPx * LINE_HEIGHT * i;
    sameBox(line, expectedInk(seen.addressInk[i], LAYOUT.address.x * S, lineTop, addressPx));
  });
});
