import type { ChatResult } from './chatClient';

import type { ChatMessage } from './chatMessage';

/** The author mark of the service's own comments. */
export const SYSTEM_COMMENT_OPERATOR = 'Системный комментарий';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function reportsError(answer: Record<string, unknown>): boolean {
  if (!('error' in answer)) return false;
  const error = answer.error;
  return !(error === false || error === 0 || error === null || error === '');
}

function textOf(text: unknown): string {
  if (typeof text === 'string') return text;
  return text === undefined || text === null ? '' : String(text);
}

/** A name worth showing: text with something other than blanks in it. */
function senderName(operator: unknown): string | null {
  return typeof operator === 'string' && operator.trim() !== '' ? operator.trim() : null;
}

/** The greeting alone, as the list shown after a reported error. */
export function greetingOnly(greeting: string, nowMs: number): ChatMessage[] {
  return [
    { body: greeting, timestamp: nowMs, id: nowMs, type: 'received', image_uri: '', sentAt: nowMs, operator: null },
  ];
}

/** The service's "YYYY-MM-DD HH:mm:ss" in local time, or null for anything else. */
export function readServiceDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

/**
 * Reads a fetch answer into the list to show. A reported error gives the
 * greeting alone; an answer without a first conversation's messages, or with
 * no conversation at all, is a failure: the shown list stays as it was.
 */
export function readGetListAnswer(answer: unknown, greeting: string, nowMs: number): ChatResult<ChatMessage[]> {
  if (!isRecord(answer)) return { ok: false, reason: 'not_object' };
  if (reportsError(answer)) return { ok: true, value: greetingOnly(greeting, nowMs) };
  const result = answer.result;
  if (!Array.isArray(result)) return { ok: false, reason: 'no_result' };
  if (result.length === 0) return { ok: false, reason: 'no_conversation' };
  const first = result[0];
  if (!isRecord(first) || !Array.isArray(first.messages)) return { ok: false, reason: 'no_messages' };
  const messages = first.messages.filter(isRecord).map((message, index): ChatMessage => {
    const systemComment = message.operator === SYSTEM_COMMENT_OPERATOR;
    const type = message.whoSend === 'client' ? 'sent' : 'received';
    return {
      body: systemComment ? greeting : textOf(message.text),
      timestamp: nowMs,
      // The chat view keys its bubbles by id; one without an id still needs its own.
      id: typeof message.id === 'number' || typeof message.id === 'string' ? message.id : `${nowMs}-${index}`,
      type,
      image_uri: '',
      sentAt: readServiceDate(message.date),
      operator: type === 'received' && !systemComment ? senderName(message.operator) : null,
    };
  });
  return { ok: true, value: messages };
}

/** A send counts as delivered only when the service answered without an error. */
export function readSendAnswer(answer: unknown): ChatResult<null> {
  if (!isRecord(answer)) return { ok: false, reason: 'not_object' };
  return reportsError(answer) ? { ok: false, reason: 'error_reported' } : { ok: true, value: null };
}
