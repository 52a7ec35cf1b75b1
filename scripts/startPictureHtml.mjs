/**
 * The start picture, written into index.html's root element by the build: the browser paints it as soon as the
 * page itself has arrived, before any script is fetched or run. React then draws the same markup in its place (the
 * root component's first drawing, `SplashPicture`), so nothing on screen changes when the code takes over. It goes
 * where the page's root holds the placeholder comment; the development server leaves the placeholder, as its style
 * sheets come with the scripts.
 */
export const START_PICTURE_HTML =
  '<main class="qor-splash"><div class="qor-splash__above"></div>' +
  '<img class="qor-splash__picture" src="assets/images/start@2x.png" alt="青禾工"/>' +
  '<div class="qor-splash__below"></div><footer class="qor-splash__footer">青禾工 · 安装服务技师版</footer></main>';

export const START_PICTURE_PLACEHOLDER = '<!-- start picture -->';

/** `html` with the start picture in place of its placeholder; a page without one is left as it is. */
export function withStartPicture(html) {
  return html.replace(START_PICTURE_PLACEHOLDER, START_PICTURE_HTML);
}

export function startPictureHtml() {
  return {
    name: 'qor-start-picture-html',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? withStartPicture(html) : html),
    },
  };
}
