import { sendContentRequest } from '@/service/contentClient';
import type { ContentRequest } from '@/service/requests';

/** One request to the live-chat service: always a JSON POST with the token header. */
export interface ChatRequest extends ContentRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

/** How an exchange failed, read as every request of the app is read. */
export type TransportFailure = 'connection' | 'timeout' | 'status' | 'refused' | 'not_json';

export type ChatFailureReason =
  | TransportFailure
  | 'not_object'
  | 'error_reported'
  | 'no_result'
  | 'no_conversation'
  | 'no_messages'
  /** Answered after a later fetch's answer was read: it must not replace what that one brought. */
  | 'stale';

export type ChatResult<T> = { ok: true; value: T } | { ok: false; reason: ChatFailureReason };

/**
 * Sends one request through the content service's machinery: the same time
 * limit, a refusal (4xx, 429 included) or a fault (5xx) read from the status
 * rather than from the body, a body that is not JSON. Never throws. The token
 * travels only in the header; nothing here logs the request.
 */
export async function sendChatRequest(request: ChatRequest): Promise<ChatResult<unknown>> {
  const sent = await sendContentRequest(request);
  // The exchange itself fails only in these ways; the content readers' other reasons never come from it.
  return sent.ok ? sent : { ok: false, reason: sent.reason as TransportFailure };
}
