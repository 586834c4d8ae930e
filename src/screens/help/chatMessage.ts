/** One message as the Help screen shows it. */
export interface ChatMessage {
  body: string;
  /** Unix ms at which the list was fetched, not when the message was written. */
  timestamp: number;
  id: number | string;
  type: 'sent' | 'received';
  image_uri: '';
}

/** What the chat view hands over when the user sends. */
export interface OutgoingMessage {
  body: string;
  timestamp: number;
}
