/**
 * Chromium's explicit compile hint: a script whose first line is this comment has all its functions compiled while
 * it streams in, off the main thread, instead of each one on the main thread when first called. Worth it for the
 * chunks whose code nearly all runs during a start; other chunks keep the lazy default.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether the built file `fileName` is one of the chunks named in `chunkNames` ("assets/<name>-<hash>.js"). */
export function isHintedChunk(fileName, chunkNames) {
  const match = /^assets\/(.+)-[\w-]{8}\.js$/.exec(fileName);
  return match !== null && chunkNames.includes(match[1]);
}

/**
 * Puts the hint on the first line of the named chunks, after every other change to their code (the preload list
 * Vite puts at the top of a chunk included); a source map of such a chunk gets its lines moved down by one.
 */
export function compileHints(chunkNames) {
  return {
    name: 'qor-compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !isHintedChunk(file.fileName, chunkNames)) continue;
          file.code = `${COMPILE_HINT}\n${file.code}`;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source));
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
