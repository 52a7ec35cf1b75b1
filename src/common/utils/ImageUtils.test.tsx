/*
 * Checks the asset path built from a short name and the image element rendered from such a path.
 */
import { render } from '@testing-library/react';
import { getImage, ImageUtils, StringExtension } from './ImageUtils';

describe('ImageUtils', () => {
  it('names a PNG asset by its short name', () => {
    expect(ImageUtils.getPngName('ic_back')).toBe('assets/images/ic_back.png');
  });

  it('draws an asset picture from the app base at the asked size', () => {
    const { container } = render(getImage(ImageUtils.getPngName('logo'), { width: 40, height: 20.5 }));
    const img = container.querySelector('img');
    // The path has neither a scheme nor a leading slash, so the base URL, "/" here, is put before
    // it.
    expect(img?.getAttribute('src')).toBe('/assets/images/logo.png');
    expect(img?.getAttribute('width')).toBe('40');
    expect(img?.getAttribute('height')).toBe('20.5');
  });

  it('keeps the picture its own size without a width or height', () => {
    const { container } = render(StringExtension.getImage('assets/images/a.png'));
    const img = container.querySelector('img');
    // React leaves out an attribute whose value is undefined.
    expect(img?.hasAttribute('width')).toBe(false);
    expect(img?.hasAttribute('height')).toBe(false);
  });
});
