// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, isHintedChunk } from './compileHints.mjs';

describe('isHintedChunk', () => {
  // The hash is exactly eight word characters or hyphens, so `index-C7z2_8W-.js` still yields
  // `index` although its hash ends in a hyphen. Names are compared whole: `startSplash` is not
  // taken for `start`.
  it.each([
    ['assets/start-DgR8BIPs.js', true],
    ['assets/index-C7z2_8W-.js', true],
    ['assets/start-CesQVaYa.css', false],
    ['assets/start-DgR8BIPs.js.map', false],
    ['assets/startSplash-DgR8BIPs.js', false],
    ['assets/HomeView-DgR8BIPs.js', false],
    ['start-DgR8BIPs.js', false],
  ])('%s: %s', (fileName, hinted) => {
    expect(isHintedChunk(fileName, ['index', 'start'])).toBe(hinted);
  });
});

describe('compileHints', () => {
  const chunk = (fileName, code) => ({ type: 'chunk', fileName, code });
  // The source is a JSON string because the plugin parses it, prefixes `mappings` and writes it
  // back.
  const mapOf = (mappings) => ({ type: 'asset', source: JSON.stringify({ version: 3, mappings }) });

  it('puts the hint on the first line of the named chunks only, and moves their source maps down a line', () => {
    const bundle = {
      'assets/start-DgR8BIPs.js': chunk('assets/start-DgR8BIPs.js', 'const __vite__mapDeps=0;\nrun();'),
      'assets/start-DgR8BIPs.js.map': mapOf('AAAA;AACA'),
      'assets/MessagePage-DgR8BIPs.js': chunk('assets/MessagePage-DgR8BIPs.js', 'page();'),
      'assets/MessagePage-DgR8BIPs.js.map': mapOf('AAAA'),
    };
    const plugin = compileHints(['start']);
    // The handler is called directly, without a build. It changes the bundle's entries in place,
    // so the checks below read the same object that was passed in.
    plugin.generateBundle.handler({}, bundle);
    expect(bundle['assets/start-DgR8BIPs.js'].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;\nrun();`);
    // A semicolon ends a generated line in source map mappings, so the leading one stands for the
    // hint's own line, which maps to nothing.
    expect(JSON.parse(bundle['assets/start-DgR8BIPs.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(bundle['assets/MessagePage-DgR8BIPs.js'].code).toBe('page();');
    expect(JSON.parse(bundle['assets/MessagePage-DgR8BIPs.js.map'].source).mappings).toBe('AAAA');
    // after Vite's own changes to the chunks (the preload list at their top)
    expect(plugin.enforce).toBe('post');
    expect(plugin.generateBundle.order).toBe('post');
  });
});
