/**
 * The hook through which a debugging proxy could be put on an HTTP client. The app ships without one: the hook
 * touches nothing and yields false ("no proxy applied"). Typed loosely so this package needs no HTTP library.
 */
export async function updateProxyAndApplyByDio(_client: object): Promise<false> {
  return false;
}
