/** The server's message ids: decimal digits only. */
const MESSAGE_ID = /^[0-9]{1,19}$/;

/**
 * The path of one message, "message/" + its id, or null for an id that is not in the server's form (a "/", "?",
 * "#", ".." or anything else that would change the request): such an id asks nothing.
 */
export function messageDetailPath(messageId: string): string | null {
  return MESSAGE_ID.test(messageId) ? 'message/' + encodeURIComponent(messageId) : null;
}
