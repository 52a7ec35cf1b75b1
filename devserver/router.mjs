// Handler registry keyed "METHOD path", the path relative to the service's prefix ("GET config/system_time").

export const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * A path ending in "/*" takes every path below it that has no handler of its own ("message/*" serves
 * "message/90001"); the handler reads the rest from ctx.path.
 * A handler gets one context and returns (or resolves to) an envelope made with ok() / fail():
 * { method, path, query, body, headers, host, origin, token, state, request }.
 * `query` holds the URL parameters (a repeated name gives an array), `body` the parsed JSON body or null,
 * `token` the text after "Bearer " of the Authorization header ("" when absent), `request` the recorded request.
 */
export function createRouter() {
  const handlers = new Map();

  function add(method, path, handler) {
    const verb = method.toUpperCase();
    if (!METHODS.includes(verb)) throw new Error(`devserver: unsupported method ${method}`);
    const cleanPath = path.replace(/^\/+/, '');
    const key = `${verb} ${cleanPath}`;
    if (handlers.has(key)) throw new Error(`devserver: ${key} is registered twice`);
    if (typeof handler !== 'function') throw new Error(`devserver: ${key} needs a handler function`);
    handlers.set(key, handler);
  }

  return {
    add,
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    put: (path, handler) => add('PUT', path, handler),
    delete: (path, handler) => add('DELETE', path, handler),
    /** The handler of "METHOD path", else of the nearest "METHOD prefix/*" above it, or undefined. */
    find: (method, path) => {
      const verb = method.toUpperCase();
      const exact = handlers.get(`${verb} ${path}`);
      if (exact) return exact;
      for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
        const below = handlers.get(`${verb} ${path.slice(0, cut)}/*`);
        if (below) return below;
      }
      return undefined;
    },
    /** Every registered "METHOD path", in registration order. */
    keys: () => [...handlers.keys()],
  };
}
