import type { KeyValueStore, RandomBytes } from '@/platform/types';

import { readGetListAnswer, readSendAnswer } from './chatAnswers';
import { sendChatRequest, type ChatResult } from './chatClient';
import { chatIdentity } from './chatIdentity';
import type { ChatMessage, OutgoingMessage } from './chatMessage';
import { buildGetListRequest, buildSendRequest, type ChatEndpoint } from './chatRequests';

export interface LiveChatOptions {
  endpoint: () => ChatEndpoint;
  store: KeyValueStore;
  /** "android", "ios" or "web", as the system names itself. */
  platform: string;
  now: () => number;
  /** Read at each answer: the home screen may replace it meanwhile. */
  greeting: () => string;
  random: RandomBytes;
}

export interface LiveChat {
  /**
   * The list to show, or a failure that leaves the shown list as it is: a
   * refusal (429 and the like), a fault (5xx), a lost connection, no answer
   * in time, and an answer to a fetch older than one already read ('stale').
   */
  fetchMessages(): Promise<ChatResult<ChatMessage[]>>;
  /**
   * Sends one message. The message is shown only once a fetch returns it;
   * a failure is reported so the screen can give the text back.
   */
  sendMessage(message: OutgoingMessage): Promise<ChatResult<null>>;
}

export function createLiveChat(options: LiveChatOptions): LiveChat {
  // Requests at the same moment share one read of the store: two of them
  // finding none stored would otherwise each make and store an identity of
  // their own, and the first would be asked under one that is then lost.
  let reading: Promise<string | null> | null = null;
  const identity = (): Promise<string | null> => {
    reading ??= chatIdentity(options.store, options.platform, options.now(), options.random)
      .catch(() => null)
      .finally(() => {
        reading = null;
      });
    return reading;
  };

  // The latest-answer rule: each fetch is numbered as it starts, and an
  // answer to a fetch that started before the one whose answer was last read
  // is dropped, so a slow answer cannot bring back an older conversation.
  let started = 0;
  let lastRead = 0;

  return {
    async fetchMessages() {
      const number = ++started;
      const clientId = await identity();
      if (clientId === null) return { ok: false, reason: 'connection' };
      const sent = await sendChatRequest(buildGetListRequest(options.endpoint(), clientId, new Date(options.now())));
      if (!sent.ok) return sent;
      if (number < lastRead) return { ok: false, reason: 'stale' };
      const read = readGetListAnswer(sent.value, options.greeting(), options.now());
      if (read.ok) lastRead = number;
      return read;
    },
    async sendMessage(message) {
      const clientId = await identity();
      if (clientId === null) return { ok: false, reason: 'connection' };
      const sent = await sendChatRequest(buildSendRequest(options.endpoint(), clientId, options.platform, message));
      return sent.ok ? readSendAnswer(sent.value) : sent;
    },
  };
}
