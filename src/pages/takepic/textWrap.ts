/** Latin letters and digits stay together on a line where they fit; any other character may end a line. */
const TOKEN = /[A-Za-z0-9.,\-#]+|\s+|./gu;

/**
 * Greedy line breaking of `text` within `maxWidth`, as `measure` sizes a piece. A piece wider than a whole line
 * is broken between characters. Blanks that would start a line are dropped.
 */
export function wrapLines(text: string, maxWidth: number, measure: (piece: string) => number): string[] {
  if (text === '') return [];
  const lines: string[] = [];
  let line = '';
  const push = () => {
    lines.push(line.trimEnd());
    line = '';
  };
  for (const token of text.match(TOKEN) ?? []) {
    if (line === '' && /^\s+$/.test(token)) continue;
    if (measure(line + token) <= maxWidth) {
      line += token;
      continue;
    }
    if (line !== '') push();
    if (/^\s+$/.test(token)) continue;
    if (measure(token) <= maxWidth) {
      line = token;
      continue;
    }
    for (const char of token) {
      if (line !== '' && measure(line + char) > maxWidth) push();
      line += char;
    }
  }
  if (line !== '') push();
  return lines;
}
