/**
 * Secrets never reach a console line or a crash report: the values under these keys are written as one fixed
 * placeholder, at any depth of a logged body, in JSON texts and in query strings.
 */
export const MASK_PLACEHOLDER = '******';

export const MASKED_KEYS: ReadonlySet<string> = new Set(['token', 'password', 'authCode']);

export const isMaskedKey = (key: string): boolean => MASKED_KEYS.has(key);

const KEY_ALTERNATION = [...MASKED_KEYS].join('|');

/**
 * `"token" : "…"` / `"token":123` as JSON and the structured log text write them. The key must be a whole JSON
 * key (a quote right before it), so "accessToken" is left alone. Object and list values are masked before they
 * become text; here only scalar values are reached.
 */
const QUOTED_ENTRY = new RegExp(
  `("(?:${KEY_ALTERNATION})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false|null)`,
  'g',
);

/** `?token=…` / `&password=…` in an address. */
const QUERY_ENTRY = new RegExp(`([?&](?:${KEY_ALTERNATION})=)[^&#\\s]*`, 'g');

/** The text with every masked value that is visible as text replaced by the placeholder. */
export function maskText(text: string): string {
  return text.replace(QUOTED_ENTRY, `$1"${MASK_PLACEHOLDER}"`).replace(QUERY_ENTRY, `$1${MASK_PLACEHOLDER}`);
}
