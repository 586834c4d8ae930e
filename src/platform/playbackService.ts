import { registerPlaybackHandler } from './audioPlayer';
import type { PlaybackHandler } from './types';

/**
 * Registers the handler that steers the audio queue from the system's media
 * controls. The playback service runs it when it starts, also with the app in
 * the background and before any screen exists.
 */
export function registerPlaybackService(handler: PlaybackHandler): void {
  registerPlaybackHandler(handler);
}
