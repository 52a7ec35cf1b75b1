// Handler registry keyed "METHOD path", the path relative to the service's prefix ("GET config/system_time").

export const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/**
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
    /** The handler of "METHOD path", or undefined. */
    find: (method, path) => handlers.get(`${method.toUpperCase()} ${path}`),
    /** Every registered "METHOD path", in registration order. */
    keys: () => [...handlers.keys()],
  };
}
