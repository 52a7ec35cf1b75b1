/*
 * Exercises ImageDialog on a rendered navigator: opening through DialogHelper adds a second route
 * to the page, so a stack of 1 means the dialog has closed and 2 means it is still up. Taps are
 * built by press, and load failures are error events fired on the current img element. The fake
 * clock stands still until a test advances it, which lets the 100 ms retry delay be checked on
 * both sides.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalData } from '@/common/data/GlobalData';
import { renderNavigator } from '@/test/renderNavigator';
import { DialogHelper } from './DialogHelper';
import { IMAGE_LOAD_RETRIES, IMAGE_RETRY_DELAY_MS, ImageDialog, TAP_SLOP_PX } from './ImageDialog';

const URL = 'https://oss.example.com/step/1.jpg';

function open(url = URL) {
  const rendered = renderNavigator();
  act(() => DialogHelper.showScaleDialog(<ImageDialog url={url} />));
  return rendered;
}

const box = () => screen.getByRole('button', { name: '关闭图片' });
const picture = () => screen.queryByTestId('image-dialog-picture');

/** A press at (0, 0), a release `distance` pixels to the right, and the click the browser sends after it. */
function press(distance: number) {
  // Falls back to the box when no picture is drawn; events on the picture reach the box's capture
  // handlers as well.
  const target = picture() ?? box();
  act(() => {
    fireEvent.pointerDown(target, { clientX: 0, clientY: 0, isPrimary: true });
    fireEvent.click(target, { clientX: distance, clientY: 0 });
  });
}

// exact timing of the retries: time moves only when the test says
beforeAll(() => vi.useFakeTimers());
afterAll(() => vi.useRealTimers());
// The height test writes to the shared GlobalData, which would otherwise carry over into later
// tests.
afterEach(() => GlobalData.resetForTests());

describe('ImageDialog', () => {
  it('shows the picture of the address in a box 750 units wide and as tall as the screen', () => {
    GlobalData.deviceBean.height = 812;
    open();
    expect(picture()).toHaveAttribute('src', URL);
    expect(box().style.height).toBe('812px');
    expect(box()).toHaveClass('qor-image-dialog');
  });

  // The limit itself counts as a tap: 10 > 10 is false, so it closes, while a slide of 40 stays
  // open.
  it.each([
    { label: 'a tap', distance: 0, closes: true },
    { label: 'a press that slid a little', distance: TAP_SLOP_PX, closes: true },
    { label: 'a drag of the picture', distance: TAP_SLOP_PX + 30, closes: false },
  ])('$label closes it: $closes', ({ distance, closes }) => {
    const { navigator } = open();
    press(distance);
    expect(picture() === null).toBe(closes);
    expect(navigator.stack).toHaveLength(closes ? 1 : 2);
  });

  it('closes on a tap after the picture has failed to load for good', async () => {
    const { navigator } = open();
    // Four failures, for attempts 0 to 3; the last one schedules no further retry.
    for (let i = 0; i <= IMAGE_LOAD_RETRIES; i++) {
      act(() => fireEvent.error(picture()!));
      await act(() => vi.advanceTimersByTimeAsync(IMAGE_RETRY_DELAY_MS));
    }
    press(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it(`asks for a failed picture again ${IMAGE_LOAD_RETRIES} times, ${IMAGE_RETRY_DELAY_MS} ms apart`, async () => {
    open();
    const attempts: string[] = [];
    for (let i = 0; i <= IMAGE_LOAD_RETRIES + 1; i++) {
      const img = picture()!;
      attempts.push(img.dataset.attempt!);
      act(() => fireEvent.error(img));
      // At 90 ms the failed element must still be in place; the remaining 10 ms fire the timer and
      // the new key replaces it.
      await act(() => vi.advanceTimersByTimeAsync(IMAGE_RETRY_DELAY_MS - 10));
      expect(picture()).toBe(img);
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    // The fifth round reads 3 again because the fourth failure left that element standing.
    expect(attempts).toEqual(['0', '1', '2', '3', '3']);
    expect(picture()).toHaveAttribute('src', URL);
  });

  it('closes on the back key', async () => {
    const { pressBack, navigator } = open();
    await pressBack();
    expect(picture()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
