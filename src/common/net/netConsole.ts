import { isDevBuild } from '@/platform';
import { maskText } from './masking';

/** The longest console line of the request log; longer lines are cut into pieces of this many characters. */
export const CONSOLE_LINE_CHARS = 800;

/** Whether the network layer prints at all: callers build a log text only when it is printed. */
export const printsNetLog: boolean = isDevBuild;

const LINE_PIECE = new RegExp(`.{1,${CONSOLE_LINE_CHARS}}`, 'g');

/** One console line of the network layer, masked. Release builds print nothing: bodies carry customer data. */
export function netPrint(text: string): void {
  if (!isDevBuild) return;
  console.log(maskText(text));
}

/**
 * Prints the text one console line per run of 1 to 800 characters without a line break: long lines are cut,
 * empty lines print nothing. Masked as a whole first, so a cut never splits a secret out of its key. The lines go
 * out in one console call: a call costs a stack trace and, with a debugger attached, a message of its own.
 */
export function printWrapped(text: string): void {
  if (!isDevBuild) return;
  const pieces = maskText(text).match(LINE_PIECE);
  if (pieces) console.log(pieces.join('\n'));
}
