import { JsonReal } from '@/common/entities/JsonReal';
import { entriesOf, isMapLike, type MapLike } from './mapLike';
import { isMaskedKey, MASK_PLACEHOLDER } from './masking';

/**
 * The console form of maps and lists in the request log. Values under the masked keys are written as the
 * placeholder at every depth. A value met again inside itself is written as "<cycle>" instead of looping.
 */

const DEFAULT_INDENTATION = 2;
const CYCLE_TEXT = '<cycle>';

/** A scalar as the log writes it: texts as they are, reals with their point ("2.0"), none as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = typeof File !== 'undefined' && value instanceof File ? value.name : '';
    return `Blob(${name}${name ? ', ' : ''}${value.size} bytes)`;
  }
  try {
    return String(value);
  } catch {
    return '<unprintable>';
  }
}

const blanks = (count: number): string => ' '.repeat(Math.max(0, count));

function mapText(map: MapLike, indentation: number, seen: Set<object>): string {
  if (seen.has(map)) return `"${CYCLE_TEXT}"`;
  seen.add(map);
  let text = '{';
  for (const [key, value] of entriesOf(map)) {
    text += `\n${blanks(indentation)}"${key}" : `;
    if (isMaskedKey(key)) text += `"${MASK_PLACEHOLDER}"`;
    else if (isMapLike(value)) text += mapText(value, indentation + 2, seen);
    else if (Array.isArray(value)) text += listText(value, indentation + 2, seen);
    else text += `"${valueText(value)}"`;
    text += ',';
  }
  seen.delete(map);
  text = text.slice(0, -1);
  return text + (indentation === DEFAULT_INDENTATION ? '\n}' : `\n${blanks(indentation - 1)}}`);
}

function listText(list: readonly unknown[], indentation: number, seen: Set<object>): string {
  if (seen.has(list)) return `"${CYCLE_TEXT}"`;
  seen.add(list);
  let text = `${blanks(indentation)}[`;
  for (const element of list) {
    if (isMapLike(element)) text += `\n${blanks(indentation)}"${mapText(element, indentation + 2, seen)}",`;
    else if (Array.isArray(element)) text += listText(element, indentation + 2, seen);
    else text += `\n${blanks(indentation)}"${valueText(element)}",`;
  }
  seen.delete(list);
  return text.slice(0, -1) + `\n${blanks(indentation)}]`;
}

/** `{`, one `"key" : value,` line per entry, the last comma dropped, then the closing brace (empty map: "\n}"). */
export function mapToStructureString(map: MapLike, indentation: number = DEFAULT_INDENTATION): string {
  return mapText(map, indentation, new Set());
}

export function listToStructureString(
  list: readonly unknown[],
  indentation: number = DEFAULT_INDENTATION,
): string {
  return listText(list, indentation, new Set());
}
