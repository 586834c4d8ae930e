import type { ChatMessage } from '@/service/chat/chatMessage';

export interface HelpState {
  messages: ChatMessage[];
}

export type HelpAction = { type: 'messagesFetched'; messages: ChatMessage[] };

export const initialHelpState: HelpState = { messages: [] };

const localDay = (ms: number) => {
  const date = new Date(ms);
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
};

// The greeting shown after an error takes the fetch's time as its id and its
// time, so each such answer brings it anew: it is the same bubble all the
// same, showing the time it first came.
const isGreeting = (message: ChatMessage) => message.id === message.timestamp && message.sentAt === message.timestamp;
const keyOf = (message: ChatMessage) => (isGreeting(message) ? 'greeting' : `${message.type}:${String(message.id)}`);

/**
 * Whether a fetched message would look exactly as the one shown. The day of
 * the fetch counts too: the day headings say "Today" as of the fetch that
 * brought a message, so a shown one is taken anew once a day.
 */
function looksAlike(shown: ChatMessage, fetched: ChatMessage): boolean {
  return (
    shown.type === fetched.type &&
    shown.body === fetched.body &&
    (shown.sentAt === fetched.sentAt || (isGreeting(shown) && isGreeting(fetched))) &&
    shown.operator === fetched.operator &&
    localDay(shown.timestamp) === localDay(fetched.timestamp)
  );
}

/**
 * The fetched list as it is to be shown: a message that looks as one already
 * shown stays that same object, so its bubble is not drawn again, and a list
 * that brings nothing new is the shown list itself, so nothing is.
 */
export function keepShown(shown: ChatMessage[], fetched: ChatMessage[]): ChatMessage[] {
  const byKey = new Map(shown.map((message) => [keyOf(message), message]));
  let unchanged = shown.length === fetched.length;
  const next = fetched.map((message, index) => {
    const before = byKey.get(keyOf(message));
    const kept = before !== undefined && looksAlike(before, message) ? before : message;
    if (kept !== shown[index]) unchanged = false;
    return kept;
  });
  return unchanged ? shown : next;
}

/** Every successful fetch replaces the shown list as a whole, keeping what it shows as it was. */
export function helpReducer(state: HelpState, action: HelpAction): HelpState {
  switch (action.type) {
    case 'messagesFetched': {
      const messages = keepShown(state.messages, action.messages);
      return messages === state.messages ? state : { ...state, messages };
    }
    default:
      return state;
  }
}
