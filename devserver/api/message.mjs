// Message centre counters.
import { ok } from '../envelope.mjs';

export function register(router) {
  // "data": the unread count as an integer.
  router.get('message/unread_message_num', (ctx) => ok(ctx.state.unreadMessageNum));
}
