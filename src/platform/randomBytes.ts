import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

/** The system's secure generator (the phone's own, through the native module). */
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
