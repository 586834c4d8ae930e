import { dateTimeToStringDate } from '@/components/dates';
import type { ChatMessage } from '@/service/chat/chatMessage';

export type TimelineRow =
  | { kind: 'day'; key: string; label: string }
  | {
      kind: 'message';
      key: string;
      message: ChatMessage;
      time: string;
      /** The operator's name over the first of their messages in a run; empty where it is not shown. */
      sender: string;
    };

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "Today", or the day in the app's date form. */
export function dayLabel(ms: number, nowMs: number): string {
  const day = dayOf(ms);
  return day === dayOf(nowMs) ? 'Today' : dateTimeToStringDate(`${day} 00:00`);
}

/** "14:05", the local clock time. */
export function clockTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The conversation in list order with a day heading before the first
 * message of each day ("Today" as of the fetch that brought it). A message
 * without a time stays in the day above it. An operator's name shows over
 * their first message after a heading or after someone else's message.
 */
export function timelineRows(messages: ChatMessage[]): TimelineRow[] {
  const rows: TimelineRow[] = [];
  let shownDay: string | null = null;
  let lastSender: string | null = null;
  for (const message of messages) {
    if (message.sentAt !== null) {
      const day = dayOf(message.sentAt);
      if (day !== shownDay) {
        rows.push({ kind: 'day', key: `day:${day}`, label: dayLabel(message.sentAt, message.timestamp) });
        shownDay = day;
        lastSender = null;
      }
    }
    const sender = message.type === 'received' ? message.operator : null;
    rows.push({
      kind: 'message',
      key: `${message.type}:${String(message.id)}`,
      message,
      time: message.sentAt === null ? '' : clockTime(message.sentAt),
      sender: sender !== null && sender !== lastSender ? sender : '',
    });
    lastSender = sender;
  }
  return rows;
}
