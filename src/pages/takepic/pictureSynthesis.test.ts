/*
 * Checks how a photo and its watermark become a new file, with decoding, pin loading, drawing and
 * encoding replaced by stubs so that no real canvas is needed. Files live in an in-memory web
 * filesystem created per test. The success cases look at the file names, the contents and the
 * composer's arguments; the others break one step at a time and expect the raw photo's path back
 * instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebFilesystem } from '@/platform/filesystem/web';
import { pictureSynthesis, type SynthesisSteps } from './pictureSynthesis';
import type { WatermarkLayout } from './watermarkCanvas';

const LAYOUT: WatermarkLayout = {
  overlayWidth: 390,
  time: { x: 120, y: 300, width: 150, height: 60 },
  date: { x: 110, y: 365, width: 170, height: 18 },
  icon: { x: 100, y: 390, width: 12, height: 15 },
  address: { x: 114, y: 390, width: 180, height: 18 },
  timeFontPx: 52,
  dateFontPx: 15.6,
  addressFontPx: 15.6,
  fontFamily: 'sans-serif',
  textScale: 1,
};
const TEXTS = { time: '09:05', date: '2024.03.03 星期天', address: '上海市' };

/**
 * A set of steps that succeeds; overrides are spread last, so a test replaces just the step it is
 * about.
 */
function steps(files: WebFilesystem, overrides: Partial<SynthesisSteps> = {}): SynthesisSteps {
  const picture = { image: {} as CanvasImageSource, width: 1080, height: 1920 };
  return {
    files,
    decode: async () => picture,
    loadPin: async () => ({ image: {} as CanvasImageSource, width: 72, height: 90 }),
    compose: () => ({}) as HTMLCanvasElement,
    encode: async () => new Blob(['jpeg']),
    // The clock stands still, so two photos composed in one test get the same time and their file
    // names must differ by something else.
    now: () => 1_700_000_000_000,
    ...overrides,
  };
}

describe('composing the photo', () => {
  it('two photos get two files: the second never replaces the first', async () => {
    const files = new WebFilesystem();
    await files.write('/tmp/a.jpg', new Blob(['a']));
    await files.write('/tmp/b.jpg', new Blob(['b']));
    let n = 0;
    // Numbers each encoded blob, so the reads below can tell which photo's bytes a file holds.
    const s = steps(files, { encode: async () => new Blob([`jpeg-${++n}`]) });
    const first = await pictureSynthesis('/tmp/a.jpg', () => LAYOUT, TEXTS, s);
    const second = await pictureSynthesis('/tmp/b.jpg', () => LAYOUT, TEXTS, s);
    // The result lies in the photo's own directory, with two numbers in its name.
    expect(first).toMatch(/^\/tmp\/_pictureSynthesis_\d+_\d+\.jpg$/);
    expect(second).not.toBe(first);
    expect(await (await files.read(first))!.text()).toBe('jpeg-1');
    expect(await (await files.read(second))!.text()).toBe('jpeg-2');
  });

  it('hands the composer the photo, the pin, the layout of the moment and the texts', async () => {
    const files = new WebFilesystem();
    await files.write('/tmp/a.jpg', new Blob(['a']));
    const compose = vi.fn(() => ({}) as HTMLCanvasElement);
    await pictureSynthesis('/tmp/a.jpg', () => LAYOUT, TEXTS, steps(files, { compose }));
    expect(compose).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1080, height: 1920 }),
      expect.objectContaining({ width: 72, height: 90 }),
      LAYOUT,
      TEXTS,
    );
  });

  // Each row gives a change to the working steps and the photo to use. The first changes no step
  // but names a path that was never written. The write failure inherits from the real filesystem,
  // so reading the photo still works and only write rejects.
  it.each([
    ['the photo is missing', (s: SynthesisSteps) => s, '/tmp/none.jpg'],
    [
      'decoding fails',
      (s: SynthesisSteps) => ({ ...s, decode: () => Promise.reject(new Error('bad')) }),
      '/tmp/a.jpg',
    ],
    [
      'the pin is missing',
      (s: SynthesisSteps) => ({ ...s, loadPin: () => Promise.reject(new Error('404')) }),
      '/tmp/a.jpg',
    ],
    [
      'encoding fails',
      (s: SynthesisSteps) => ({ ...s, encode: () => Promise.reject(new Error('no')) }),
      '/tmp/a.jpg',
    ],
    [
      'the write fails',
      (s: SynthesisSteps) => ({
        ...s,
        files: Object.assign(Object.create(s.files), { write: () => Promise.reject(new Error('full')) }),
      }),
      '/tmp/a.jpg',
    ],
  ])('when %s the raw photo comes back', async (_label, change, photo) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = new WebFilesystem();
    await files.write('/tmp/a.jpg', new Blob(['a']));
    expect(await pictureSynthesis(photo, () => LAYOUT, TEXTS, change(steps(files)))).toBe(photo);
  });

  it('a layer that is not laid out gives the raw photo', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = new WebFilesystem();
    await files.write('/tmp/a.jpg', new Blob(['a']));
    // The layout function returns null, as the page's measuring does when its watermark layer is
    // not mounted.
    expect(await pictureSynthesis('/tmp/a.jpg', () => null, TEXTS, steps(files))).toBe('/tmp/a.jpg');
  });
});
