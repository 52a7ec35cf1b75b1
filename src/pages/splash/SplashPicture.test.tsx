/*
 * Holds the static start picture and the React one to the same DOM, then checks how
 * `withStartPicture` puts that markup into a page.
 */
import { render } from '@testing-library/react';
import {
  START_PICTURE_HTML,
  START_PICTURE_PLACEHOLDER,
  withStartPicture,
} from '../../../scripts/startPictureHtml.mjs';
import { SplashPicture } from './SplashPicture';

describe('the start picture written into index.html', () => {
  it('is the markup the root draws first, so nothing changes on screen when React takes over', () => {
    const written = document.createElement('div');
    written.innerHTML = START_PICTURE_HTML;
    const drawn = render(<SplashPicture />).container;
    // the same elements, attributes (in any order) and texts
    expect(drawn.childElementCount).toBe(1);
    // `isEqualNode` also compares text nodes, so stray whitespace between the written tags would
    // fail. No `testId` is passed, so React leaves `data-testid` out.
    expect(drawn.firstElementChild!.isEqualNode(written.firstElementChild)).toBe(true);
  });

  it('takes the place of the placeholder in the root element; a page without one is left alone', () => {
    expect(withStartPicture(`<body><div id="root">${START_PICTURE_PLACEHOLDER}</div></body>`)).toBe(
      `<body><div id="root">${START_PICTURE_HTML}</div></body>`,
    );
    // An empty root has no placeholder to replace, so the input comes back unchanged.
    expect(withStartPicture('<body><div id="root"></div></body>')).toBe('<body><div id="root"></div></body>');
  });
});
