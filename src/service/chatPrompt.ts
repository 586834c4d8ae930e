import { CHAT_PROMPT_ADDRESS } from '@/app/config';

import { fetchContent, type ContentResult } from './contentClient';
import type { ContentRequest } from './requests';

/** The chat prompt: the Help greeting and the period of the redirect to the chat. */
export interface ChatPrompt {
  /** Absent when the answer holds no text for it: the greeting then stays as it was. */
  message?: string;
  /** Seconds, as the endpoint sent it; checked by whoever starts the timer. */
  timing: unknown;
}

/** A plain GET of the prompt's own address, outside the content service's frame. */
export function chatPromptRequest(): ContentRequest {
  return { url: CHAT_PROMPT_ADDRESS, method: 'GET' };
}

export function readChatPrompt(answer: unknown): ContentResult<ChatPrompt> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    return { ok: false, reason: 'not_object' };
  const { message, timing } = answer as Record<string, unknown>;
  return { ok: true, value: { message: typeof message === 'string' ? message : undefined, timing } };
}

export function fetchChatPrompt(): Promise<ContentResult<ChatPrompt>> {
  return fetchContent(chatPromptRequest(), readChatPrompt);
}
