// The message centre: the paged list, one message (read on opening) and the unread count.
import { fail, ok } from '../envelope.mjs';
import { pageOf } from './paging.mjs';

export const CODE_NO_MESSAGE = 40401;
const MESSAGE_PREFIX = 'message/';

/** The list entry of a message: what the centre reads, without the link. */
function listEntry({ messageId, title, content, createTime, read }) {
  return { messageId, title, content, createTime, read };
}

export function register(router) {
  // "data": the unread count as an integer; opening an unread message lowers it.
  router.get('message/unread_message_num', (ctx) => ok(ctx.state.unreadMessageNum));

  // "data": {"results": the page's messages, "total": how many there are}.
  router.get('message/list', (ctx) => {
    const messages = ctx.state.messages ?? [];
    return ok({ results: pageOf(messages, ctx.query).map(listEntry), total: messages.length });
  });

  // "message/" + id: the whole message with its link; an unread one becomes read.
  router.get('message/*', (ctx) => {
    const id = ctx.path.slice(MESSAGE_PREFIX.length);
    const message = (ctx.state.messages ?? []).find((m) => String(m.messageId) === id);
    if (!message) return fail(CODE_NO_MESSAGE, '消息不存在');
    if (message.read === false) {
      message.read = true;
      ctx.state.unreadMessageNum = Math.max(0, (ctx.state.unreadMessageNum ?? 0) - 1);
    }
    return ok({ ...message });
  });
}
