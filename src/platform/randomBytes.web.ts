import type { RandomBytes } from './types';

/** The browser's secure generator; it needs no secure context. */
export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
