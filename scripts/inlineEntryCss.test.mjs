// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineSheets } from './inlineEntryCss.mjs';

describe('inlineSheets', () => {
  const html = [
    '<head>',
    '<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-BBBBBBBB.css">',
    '<link rel="stylesheet" crossorigin href="/assets/other-CCCCCCCC.css">',
    '</head>',
  ].join('\n');

  it('writes a named sheet before its link, which stays disabled, and leaves the other links alone', () => {
    // Keys carry no leading slash, as in a bundle's file names, while the link's `href` has one;
    // the replacement strips it before the lookup.
    const out = inlineSheets(html, { 'assets/index-BBBBBBBB.css': '.a{color:red}' });
    expect(out).toContain(
      '<style>.a{color:red}</style>\n    <link rel="stylesheet" crossorigin href="/assets/index-BBBBBBBB.css" disabled>',
    );
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/other-CCCCCCCC.css">');
    // The position matters for the cascade: the inlined rules must still come before the sheets
    // linked later, which may override them.
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('other-CCCCCCCC.css'));
  });

  it('changes nothing without sheets', () => {
    expect(inlineSheets(html, {})).toBe(html);
  });
});
