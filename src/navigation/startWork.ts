import { SUB_INFO } from '@/app/config';
import { fetchChatPrompt } from '@/service/chatPrompt';

import { drawPlayerCount, redirectPeriodMs } from './startRules';

let started = false;
let redirect: ReturnType<typeof setInterval> | null = null;

/**
 * The work done once per start of the app: the chat prompt (the Help
 * greeting and the repeating redirect to the chat) and the player count.
 * Home does it when it is created; an app opened at another address has no
 * Home yet, so the navigation tree does it instead. Whoever comes first wins.
 */
export function runStartWork(openHelp: () => void): void {
  if (started) return;
  started = true;
  void fetchChatPrompt().then((prompt) => {
    if (!prompt.ok) return;
    if (prompt.value.message !== undefined) SUB_INFO.message = prompt.value.message;
    const period = redirectPeriodMs(prompt.value.timing);
    // Runs until the process ends, whatever section shows.
    if (period !== null) redirect = setInterval(openHelp, period);
  });
  SUB_INFO.playerCount = drawPlayerCount();
}

/** Tests start the app afresh each time. */
export function resetStartWork(): void {
  started = false;
  if (redirect !== null) clearInterval(redirect);
  redirect = null;
}
