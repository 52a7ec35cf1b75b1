// Account requests.
import { ok } from '../envelope.mjs';

export function register(router) {
  // Logout: the server forgets the device's push registration.
  router.delete('users/rid', (ctx) => {
    ctx.state.pushRegistered = false;
    return ok(null);
  });
}
