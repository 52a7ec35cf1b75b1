import type { AxiosResponse } from 'axios';
import { decodeJson, isJsonObject, type JsonObject } from '@/common/services/jsonDecode';
import { encodeJson } from './jsonText';
import { isMapLike } from './mapLike';
import { listToStructureString, mapToStructureString } from './structuredText';

/** `application/json`, `text/json` and the `+json` types: the replies that are decoded; others stay text. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** The reply's text as the client received it (replies are always taken as text and decoded here). */
export function replyText(response: AxiosResponse | undefined): string {
  const data: unknown = response?.data;
  return typeof data === 'string' ? data : '';
}

/**
 * The reply's body: decoded (maps, lists, exact numbers) when its content type says JSON, else its text; none
 * for an empty reply. Throws a `SyntaxError` on a JSON reply that is not JSON.
 */
export function replyValue(response: AxiosResponse): unknown {
  const text = replyText(response);
  if (text === '') return undefined;
  return isJsonContentType(response.headers['content-type']) ? decodeJson(text) : text;
}

/** As `replyValue`, but a body that does not decode is given as its text. */
export function replyValueOrText(response: AxiosResponse): unknown {
  try {
    return replyValue(response);
  } catch {
    return replyText(response);
  }
}

/** Thrown when a reply that must be a JSON object is something else (a list, a text, none, JSON null). */
export class ReplyBodyError extends Error {
  constructor(
    message: string,
    readonly response: AxiosResponse,
  ) {
    super(message);
    this.name = 'ReplyBodyError';
  }
}

export const NOT_A_JSON_OBJECT = 'reply body is not a JSON object';

/** The reply's body as a JSON object; anything else throws (`ReplyBodyError`, or the decoder's `SyntaxError`). */
export function replyObject(response: AxiosResponse): JsonObject {
  const value = replyValue(response);
  if (!isJsonObject(value)) throw new ReplyBodyError(NOT_A_JSON_OBJECT, response);
  return value;
}

/** The body text of the request log: maps and lists structured, none "", anything else its JSON text. */
export function parseResponseText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isMapLike(value)) return mapToStructureString(value);
  if (Array.isArray(value)) return listToStructureString(value);
  try {
    return encodeJson(value, { mask: true });
  } catch {
    return '';
  }
}
