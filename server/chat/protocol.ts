import type { ChatClient, ClientConversation, TimeRange } from './conversations';

/**
 * Callers test ok first; the type then gives them either the value or the message, not both.
 */
export type Read<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Limits the client's id, name and category, where a longer text is refused, and also the tag,
 * which is cut to this length instead.
 */
const MAX_NAME = 200;
export const MAX_TEXT = 10000;

/**
 * Arrays and null are also of type object in JavaScript, so both are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in the service's local time, as clients write it. */
export function formatLocalDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Clients send local times without a zone; they are read in the service's
 * zone. A calendar date that does not exist (31 April) is refused.
 */
export function parseLocalDateTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, the month no
  // longer matches and the text is refused. Years 0000 to 0099 fail here too, because Date reads
  // them as 1900 to 1999. The hour is not compared, so a time skipped by a clock change is
  // shifted, not refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

/** A text member: present, a string, not too long, no NUL (PostgreSQL cannot store it). */
function text(record: Record<string, unknown>, key: string, where: string, max: number): Read<string> {
  const value = record[key];
  if (typeof value !== 'string') return { ok: false, message: `${where}.${key} must be a text` };
  if (value.length > max) return { ok: false, message: `${where}.${key} is longer than ${max} characters` };
  if (value.includes('\u0000')) return { ok: false, message: `${where}.${key} holds a NUL character` };
  // A lone surrogate cannot be stored as UTF-8; it becomes U+FFFD.
  return { ok: true, value: value.toWellFormed() };
}

/**
 * The two requests name the client's identity differently, clientId for getList and id for
 * sending, so the caller says which key to read. The error messages use that same key.
 */
function readClient(body: Record<string, unknown>, idKey: 'clientId' | 'id'): Read<ChatClient> {
  const client = body.client;
  if (!isRecord(client)) return { ok: false, message: 'client must be an object' };
  const id = text(client, idKey, 'client', MAX_NAME);
  if (!id.ok) return id;
  // Trimming serves the test alone; the id is kept with its spaces. Name and category may be
  // empty.
  if (id.value.trim() === '') return { ok: false, message: `client.${idKey} must not be empty` };
  const name = text(client, 'name', 'client', MAX_NAME);
  if (!name.ok) return name;
  const category = text(client, 'questionCategory', 'client', MAX_NAME);
  if (!category.ok) return category;
  return { ok: true, value: { id: id.value, name: name.value, questionCategory: category.value } };
}

export function readGetList(body: unknown): Read<{ client: ChatClient; range: TimeRange }> {
  if (!isRecord(body)) return { ok: false, message: 'the body must be a JSON object' };
  const client = readClient(body, 'clientId');
  if (!client.ok) return client;
  const range = body.dateRange;
  if (!isRecord(range)) return { ok: false, message: 'dateRange must be an object' };
  const bounds: number[] = [];
  // The order of the keys matters: start lands in bounds[0] and stop in bounds[1].
  for (const key of ['start', 'stop'] as const) {
    const value = range[key];
    const ms = typeof value === 'string' ? parseLocalDateTime(value) : null;
    if (ms === null) return { ok: false, message: `dateRange.${key} must be a date-time "YYYY-MM-DD HH:mm:ss"` };
    bounds.push(ms);
  }
  // The range is inclusive to the second the client wrote.
  return { ok: true, value: { client: client.value, range: { start: bounds[0], stop: bounds[1] + 999 } } };
}

export function readSendToOperator(body: unknown): Read<{ client: ChatClient; text: string; tag: string | null }> {
  if (!isRecord(body)) return { ok: false, message: 'the body must be a JSON object' };
  const client = readClient(body, 'id');
  if (!client.ok) return client;
  const message = body.message;
  if (!isRecord(message)) return { ok: false, message: 'message must be an object' };
  if (message.type !== 'comment') return { ok: false, message: 'message.type must be "comment"' };
  // The tag is optional and may be a number or a text. It is kept as text, so 1766491200123
  // becomes "1766491200123", and a missing or null tag becomes null.
  const tag = message.tag;
  if (tag !== undefined && tag !== null && typeof tag !== 'number' && typeof tag !== 'string') {
    return { ok: false, message: 'message.tag must be a number or a text' };
  }
  const body_ = text(message, 'text', 'message', MAX_TEXT);
  if (!body_.ok) return body_;
  // A text of white space alone is refused, but an accepted one keeps its leading and trailing
  // space and line breaks.
  if (body_.value.trim() === '') return { ok: false, message: 'message.text must not be empty' };
  return {
    ok: true,
    value: {
      client: client.value,
      text: body_.value,
      tag: tag === undefined || tag === null ? null : String(tag).slice(0, MAX_NAME),
    },
  };
}

/** The getList answer: the conversations with their messages in order. */
export function conversationsAnswer(conversations: ClientConversation[]) {
  return {
    result: conversations.map((conversation) => ({
      id: conversation.id,
      messages: conversation.messages.map((m) => ({
        id: m.id,
        text: m.text,
        whoSend: m.whoSend,
        operator: m.operator,
        date: formatLocalDateTime(m.createdAt),
      })),
    })),
  };
}

/**
 * Identities the app makes now: the platform's name, the Unix seconds, then
 * 16 random bytes in lowercase hex. Older ones lack the random part and can be guessed.
 */
export function isRandomIdentity(identity: string): boolean {
  return /^[a-z]+\d{1,12}[0-9a-f]{32}$/.test(identity);
}
