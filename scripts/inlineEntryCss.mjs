/**
 * The entry's style sheet (the root and the start picture: well under a kilobyte) is written into index.html as a
 * style element, so that the first paint waits for no second file. The file itself stays, and so does its link,
 * disabled: chunks loaded later list it among their style sheets, and Vite's loader adds no sheet that a link
 * already names, so the rules are neither fetched again nor put a second time after the later sheets.
 */
export const INLINE_CSS_LIMIT = 4096;

/** `html` with each linked style sheet of `sheets` (file name to text) written out before its link, now disabled. */
export function inlineSheets(html, sheets) {
  return html.replace(
    /<link rel="stylesheet"( crossorigin)? href="\/([^"]+\.css)">/g,
    (link, crossorigin, fileName) =>
      fileName in sheets
        ? `<style>${sheets[fileName]}</style>\n    <link rel="stylesheet"${crossorigin ?? ''} href="/${fileName}" disabled>`
        : link,
  );
}

export function inlineEntryCss() {
  return {
    name: 'qor-inline-entry-css',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const sheets = {};
        for (const file of Object.values(ctx.bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
          const text = String(file.source);
          if (text.length <= INLINE_CSS_LIMIT && html.includes(`href="/${file.fileName}"`))
            sheets[file.fileName] = text;
        }
        return inlineSheets(html, sheets);
      },
    },
  };
}
