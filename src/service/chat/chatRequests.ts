import type { ChatRequest } from './chatClient';

import type { OutgoingMessage } from './chatMessage';

export const GET_LIST_PATH = '/json/v1.0/chat/message/getList';
export const SEND_TO_OPERATOR_PATH = '/json/v1.0/chat/message/sendToOperator';
const QUESTION_CATEGORY = 'Common questions';

export interface ChatEndpoint {
  /** Base address, no trailing slash. */
  address: string;
  token: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in the device's local time. */
export function localDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The same clock time on a calendar day `days` away (not 24 hours: a day may have 23 or 25). */
export function sameTimeOnDay(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

function post(endpoint: ChatEndpoint, path: string, body: unknown): ChatRequest {
  return {
    url: `${endpoint.address}${path}`,
    method: 'POST',
    headers: { 'X-Token': endpoint.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

/** The fetch of the last two days' conversation; members in the service's order. */
export function buildGetListRequest(endpoint: ChatEndpoint, clientId: string, now: Date): ChatRequest {
  return post(endpoint, GET_LIST_PATH, {
    client: { clientId, name: 'Poker App', questionCategory: QUESTION_CATEGORY },
    dateRange: { start: localDateTime(sameTimeOnDay(now, -1)), stop: localDateTime(sameTimeOnDay(now, 1)) },
  });
}

/** One message to the operator; the client is named differently here than in the fetch. */
export function buildSendRequest(
  endpoint: ChatEndpoint,
  clientId: string,
  platform: string,
  message: OutgoingMessage,
): ChatRequest {
  return post(endpoint, SEND_TO_OPERATOR_PATH, {
    client: { id: clientId, name: `Poker App ${platform}`, questionCategory: QUESTION_CATEGORY },
    message: { type: 'comment', tag: message.timestamp, text: message.body },
  });
}
