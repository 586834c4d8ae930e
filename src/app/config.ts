// Build settings. Expo inlines EXPO_PUBLIC_* values at bundle time, so each
// one must be read with its full literal name.
const DEV_ORIGIN = 'http://127.0.0.1:8080';

export const API_ADDRESS: string = process.env.EXPO_PUBLIC_API_ADDRESS || `${DEV_ORIGIN}/api/v3`;
export const API_KEY: string = process.env.EXPO_PUBLIC_API_KEY || 'tw1';
export const CHAT_PROMPT_ADDRESS: string =
  process.env.EXPO_PUBLIC_CHAT_PROMPT_ADDRESS || `${DEV_ORIGIN}/api/chat/?msg=1`;
export const CHAT_API_ADDRESS: string = process.env.EXPO_PUBLIC_CHAT_API_ADDRESS || `${DEV_ORIGIN}/chat`;
// Never has a value in the code: the start script generates one per run.
export const CHAT_TOKEN: string = process.env.EXPO_PUBLIC_CHAT_TOKEN || '';
export const PLAY_ONLINE_URL: string = process.env.EXPO_PUBLIC_PLAY_ONLINE_URL || `${DEV_ORIGIN}/play-online`;
// Screen views go nowhere unless an analytics collector is configured.
export const ANALYTICS_ADDRESS: string = process.env.EXPO_PUBLIC_ANALYTICS_ADDRESS || '';

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** A whole number of milliseconds above zero; anything else gives the default. */
export function timeoutSetting(raw: string | undefined): number {
  const text = raw?.trim() ?? '';
  const value = Number(text);
  return /^[0-9]+$/.test(text) && Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

// A stalled content request counts as failed after this long, so no screen waits forever.
export const REQUEST_TIMEOUT_MS: number = timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);

export interface SubInfo {
  playerCount: number;
  BANNER_VISIBLE: boolean;
  message: string;
}

/** The one mutable promotion record, shared for the life of the process. */
export const SUB_INFO: SubInfo = {
  playerCount: 35200,
  BANNER_VISIBLE: false,
  message: 'Hello. Can I help you?',
};
