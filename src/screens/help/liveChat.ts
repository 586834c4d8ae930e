import type { KeyValueStore } from '@/platform/types';
import { sendChatRequest, type ChatResult } from '@/service/chatClient';

import { readGetListAnswer, readSendAnswer } from './chatAnswers';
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
}

export interface LiveChat {
  /** The list to show, or a failure that leaves the shown list as it is. */
  fetchMessages(): Promise<ChatResult<ChatMessage[]>>;
  /**
   * Sends one message. The message is shown only once a fetch returns it;
   * a failure is reported so the screen can give the text back.
   */
  sendMessage(message: OutgoingMessage): Promise<ChatResult<null>>;
}

export function createLiveChat(options: LiveChatOptions): LiveChat {
  const identity = async (): Promise<string | null> => {
    try {
      return await chatIdentity(options.store, options.platform, options.now());
    } catch {
      return null;
    }
  };
  return {
    async fetchMessages() {
      const clientId = await identity();
      if (clientId === null) return { ok: false, reason: 'connection' };
      const sent = await sendChatRequest(buildGetListRequest(options.endpoint(), clientId, new Date(options.now())));
      if (!sent.ok) return sent;
      return readGetListAnswer(sent.value, options.greeting(), options.now());
    },
    async sendMessage(message) {
      const clientId = await identity();
      if (clientId === null) return { ok: false, reason: 'connection' };
      const sent = await sendChatRequest(buildSendRequest(options.endpoint(), clientId, options.platform, message));
      return sent.ok ? readSendAnswer(sent.value) : sent;
    },
  };
}
