/** One request to the live-chat service: always a JSON POST with the token header. */
export interface ChatRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

export type ChatFailureReason =
  'connection' | 'not_json' | 'not_object' | 'error_reported' | 'no_result' | 'no_conversation' | 'no_messages';

export type ChatResult<T> = { ok: true; value: T } | { ok: false; reason: ChatFailureReason };

/**
 * Sends one request and parses the answer as JSON. Never throws. The token
 * travels only in the header; nothing here logs the request.
 */
export async function sendChatRequest(request: ChatRequest): Promise<ChatResult<unknown>> {
  let text: string;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    text = await response.text();
  } catch {
    return { ok: false, reason: 'connection' };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'not_json' };
  }
}
