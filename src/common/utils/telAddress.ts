/**
 * A number that may follow "tel:": digits with the separators a dialler understands (a leading "+", blanks,
 * hyphens, brackets, pauses "," ";" and "*"). Anything else could turn the address into another command
 * (a "?" query, a "#" fragment, another scheme) and is refused.
 */
const DIALLABLE = /^\+?[0-9][0-9 ()\-*,;]*$/;

/** "tel:" followed by the number exactly as given, or undefined when the number is not one a dialler takes. */
export function telAddressOf(number: string): string | undefined {
  return DIALLABLE.test(number) ? 'tel:' + number : undefined;
}
