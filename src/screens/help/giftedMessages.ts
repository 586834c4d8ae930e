import type { IMessage } from 'react-native-gifted-chat';

import type { ChatMessage, OutgoingMessage } from './chatMessage';

export const USER_ID = 'me';
export const SUPPORT_ID = 'support';

export interface ShownMessage extends IMessage {
  source: ChatMessage;
}

/**
 * The chat view draws its list newest first from the bottom; the service's
 * list is oldest first, so it goes in reversed to read in list order.
 */
export function toShownMessages(messages: ChatMessage[]): ShownMessage[] {
  return messages
    .map((message): ShownMessage => ({
      _id: `${message.type}:${String(message.id)}`,
      text: message.body,
      createdAt: message.timestamp,
      user: message.type === 'sent' ? { _id: USER_ID } : { _id: SUPPORT_ID, name: 'Support' },
      source: message,
    }))
    .reverse();
}

/** What the user wrote, as `sendMessage` takes it. */
export function toOutgoing(message: IMessage): OutgoingMessage {
  const created = message.createdAt instanceof Date ? message.createdAt.getTime() : Number(message.createdAt);
  return { body: message.text, timestamp: Number.isFinite(created) ? created : Date.now() };
}
