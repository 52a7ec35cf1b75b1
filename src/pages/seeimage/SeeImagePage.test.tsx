import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { renderNavigator } from '@/test/renderNavigator';
import SeeImagePage from './SeeImagePage';
import { SeeImageController } from './SeeImageController';

function picture(url?: string): ModelBean {
  const bean = new ModelBean();
  // Without an address the key stays absent from the record, which is the case the "still takes a
  // page" test needs.
  if (url !== undefined) bean.setString('url', url);
  return bean;
}

// The title after swipes and taps is compared with the picture on screen in chromium (e2e/stepPhotos.spec.ts).
describe('the photo browser title', () => {
  it('a record without "url" still takes a page', () => {
    const controller = new SeeImageController([picture('https://x/1.jpg'), picture()]);
    controller.onInit();
    expect(controller.title).toBe('1/2');
    // The missing address comes back as an empty text in its own place, so the list stays as long
    // as the title's count.
    expect(controller.urls).toEqual(['https://x/1.jpg', '']);
  });
});

describe('SeeImagePage', () => {
  it('shows the first picture under the app bar titled 1/n; the back button closes it', async () => {
    const { navigator, pressBack } = renderNavigator({
      routes: [{ name: RouteNames.SEE_IMAGE, page: SeeImagePage }],
    });
    let closed = false;
    act(() => {
      // The push is not awaited here: its promise completes when the page is left, which is what
      // sets the flag.
      void navigator
        .pushNamed(RouteNames.SEE_IMAGE, [picture('https://x/a.jpg'), picture('https://x/b.jpg')])
        .then(() => (closed = true));
    });
    expect(await screen.findByRole('heading', { name: '1/2' })).toBeInTheDocument();
    expect(screen.getByTestId('photo-browser').querySelector('img')).toHaveAttribute(
      'src',
      'https://x/a.jpg',
    );
    await pressBack();
    // Gives the promise callback a turn to run before the flag is read.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
  });
});
