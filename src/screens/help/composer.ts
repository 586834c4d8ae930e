import { MESSAGE_MAX_LENGTH } from '@/service/chat/chatMessage';

/** The count of characters left shows from here on, so the limit never comes as a surprise. */
export const REMAINING_SHOWN_FROM = 500;

/** "12 characters left" near the limit, else null. */
export function remainingNotice(text: string): string | null {
  const left = MESSAGE_MAX_LENGTH - text.length;
  if (left > REMAINING_SHOWN_FROM) return null;
  return `${left} character${left === 1 ? '' : 's'} left`;
}

export function canSend(text: string, sending: boolean): boolean {
  return !sending && text.trim() !== '' && text.length <= MESSAGE_MAX_LENGTH;
}

export interface KeyPress {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
}

/** Enter sends where the platform says so; Shift+Enter, and Enter while composing a character, add to the text. */
export function keySends(press: KeyPress, enterSends: boolean): boolean {
  return enterSends && press.key === 'Enter' && !press.shiftKey && !press.isComposing;
}
