// The reply envelope of the worker API and the common service: {"code", "msg", "data"}. The server sends "code"
// as the integer 200 on success; the app also accepts the text "200" (a fault can send either).

export const CODE_OK = 200;
export const CODE_UNKNOWN_PATH = 404;
export const MSG_OK = '操作成功';
export const MSG_UNKNOWN_PATH = '未知接口';

/** A success envelope. */
export function ok(data = null, msg = MSG_OK) {
  return { code: CODE_OK, msg, data };
}

/** A refusal envelope (HTTP status stays 200, as the real server does). */
export function fail(code, msg, data = null) {
  return { code, msg, data };
}
