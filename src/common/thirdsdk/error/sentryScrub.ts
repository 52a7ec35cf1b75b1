import { entryPattern, isMaskedKey, MASK_PLACEHOLDER, maskText } from '@/common/net/masking';

/**
 * Keys and secrets that travel in addresses besides the login secrets of the request log: the coordinate
 * conversion's "ak" and "mcode", the object store's signed form, any API key. Compared without case.
 */
const ADDRESS_SECRET_KEYS = [
  'ak',
  'mcode',
  'key',
  'apikey',
  'api_key',
  'appkey',
  'appsecret',
  'secret',
  'sign',
  'signature',
  'policy',
  'ossaccesskeyid',
];
const SECRET_KEYS: ReadonlySet<string> = new Set(ADDRESS_SECRET_KEYS);

/** `?ak=…` / `&mcode=…` in an address, also in a fragment or a form body. */
const SECRET_ENTRY = entryPattern(ADDRESS_SECRET_KEYS);

const isSecretKey = (key: string): boolean => isMaskedKey(key) || SECRET_KEYS.has(key.toLowerCase());

/** A text with every key, token and password in it, as JSON, log text or address query, replaced. */
export function scrubText(text: string): string {
  return maskText(text).replace(SECRET_ENTRY, `$1$2${MASK_PLACEHOLDER}`);
}

/** A copy of any value with secret keys at any depth replaced and every text scrubbed. */
export function scrubValue<T>(value: T): T {
  const seen = new Set<object>();
  const scrub = (item: unknown): unknown => {
    if (typeof item === 'string') return scrubText(item);
    if (item === null || typeof item !== 'object') return item;
    if (seen.has(item)) return item;
    seen.add(item);
    const copy = Array.isArray(item)
      ? item.map(scrub)
      : Object.fromEntries(
          Object.entries(item).map(([key, entry]) => [
            key,
            isSecretKey(key) ? MASK_PLACEHOLDER : scrub(entry),
          ]),
        );
    seen.delete(item);
    return copy;
  };
  return scrub(value) as T;
}

/** Sentry's `beforeBreadcrumb`: request addresses, console lines and navigation texts go out scrubbed. */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  return scrubValue(breadcrumb);
}

/** Sentry's `beforeSend`: the whole event (message, exception values, request, breadcrumbs, extra) scrubbed. */
export function scrubEvent<E extends object>(event: E): E {
  return scrubValue(event);
}
