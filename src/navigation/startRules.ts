// The rules of the work done once per start (startWork.ts), as plain values.

/**
 * The redirect period in milliseconds for the prompt's `timing` in seconds,
 * or null when no timer may start: a missing, zero, negative or non-numeric
 * value would keep the user on the chat, and one beyond what a timer can hold
 * would fire at once.
 */
export const MAX_TIMER_MS = 2 ** 31 - 1;
export function redirectPeriodMs(timing: unknown): number | null {
  const seconds =
    typeof timing === 'number' ? timing : typeof timing === 'string' && timing.trim() !== '' ? Number(timing) : NaN;
  const ms = seconds * 1000;
  return Number.isFinite(ms) && ms > 0 && ms <= MAX_TIMER_MS ? ms : null;
}

export const PLAYER_COUNT_FROM = 35200;
export const PLAYER_COUNT_BELOW = 47000;

/** A whole number in [35200, 47000), drawn uniformly. */
export function drawPlayerCount(random: () => number = Math.random): number {
  return PLAYER_COUNT_FROM + Math.floor(random() * (PLAYER_COUNT_BELOW - PLAYER_COUNT_FROM));
}
