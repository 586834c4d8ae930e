/**
 * Whether Enter sends a chat message: yes with a mouse and a real keyboard
 * (a desktop browser), no in a phone's browser, where the send control sends.
 */
export function enterSends(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(hover: hover) and (pointer: fine)').matches === true;
}
