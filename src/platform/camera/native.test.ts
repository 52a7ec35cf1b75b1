/*
 * Checks that a camera session started in mid-slide gives the plugin the box's resting place, with
 * the plugin mocked and the rectangles set by hand.
 */
import { nativeCamera } from './native';

/**
 * Hoisted because `vi.mock` runs before the imports and its factory uses `start`.
 */
const { start } = vi.hoisted(() => ({
  start: vi.fn(async (_options: Record<string, unknown>) => undefined),
}));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start, stop: vi.fn(async () => undefined) },
}));

function boxAt(rect: Partial<DOMRect>, element: Element): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    ...rect,
  } as DOMRect);
}

describe('the phone camera session', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Clearing the body leaves the root element's class, and the test never disposes its session.
    document.documentElement.classList.remove('qor-camera-under');
  });

  it('places the preview where the box stands once its page has slid in', async () => {
    document.body.innerHTML = '<div data-route="/take_pic"><div><div id="box"></div></div></div>';
    const layer = document.querySelector('[data-route]')!;
    const box = document.getElementById('box')!;
    // a third of the way into the slide from the right
    boxAt({ left: 260, top: 0, width: 390, height: 844 }, layer);
    boxAt({ left: 260, top: 162.4, width: 390, height: 693.3 }, box);
    const session = nativeCamera.create(
      { name: 'rear', lensDirection: 'back' },
      { resolutionPreset: 'veryHigh', enableAudio: false, imageFormat: 'jpeg' },
    );
    // Must precede `initialize`, which reads the box once, before starting the plugin.
    session.attachPreview(box);
    await session.initialize();
    // x is 260 - 260 = 0; y is 162.4 - 0, rounded to 162; height 693.3 becomes 693.
    expect(start.mock.calls[0][0]).toMatchObject({ x: 0, y: 162, width: 390, height: 693, toBack: true });
    expect(document.documentElement.classList.contains('qor-camera-under')).toBe(true);
  });
});
