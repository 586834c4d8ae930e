/**
 * Whether Enter sends a chat message. On a phone the keyboard's return key
 * adds a line and the send control sends.
 */
export function enterSends(): boolean {
  return false;
}
