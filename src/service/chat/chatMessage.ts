/** One message as the Help screen shows it. */
export interface ChatMessage {
  body: string;
  /** Unix ms at which the list was fetched, not when the message was written. */
  timestamp: number;
  id: number | string;
  type: 'sent' | 'received';
  image_uri: '';
  /** When the service says it was written (Unix ms, read in local time); null when it does not say. */
  sentAt: number | null;
  /** The name the operator's side wrote under; null for the user's own, a system comment, or none given. */
  operator: string | null;
}

/** What the chat view hands over when the user sends. */
export interface OutgoingMessage {
  body: string;
  timestamp: number;
}

/** The service refuses longer texts, so the composer stops here (UTF-16 units, as both sides count). */
export const MESSAGE_MAX_LENGTH = 10000;
