import { audioPlayer, remoteEvents } from '@/platform/audioPlayer';
import type { AudioPlayer, RemoteControl, RemoteEvents } from '@/platform/types';

type Request = (player: AudioPlayer) => Promise<void>;

const ANSWERS: Record<RemoteControl, Request> = {
  play: (player) => player.play(),
  pause: (player) => player.pause(),
  // Playback ends and the queue is gone; the Audio screen's next load sets it up again.
  stop: (player) => player.destroy(),
  next: (player) => player.skipToNext(),
  previous: (player) => player.skipToPrevious(),
};

/**
 * The system's media controls (notification, lock screen, media keys), each
 * answered with one request to the player. It touches nothing of the screens:
 * they follow the player's own events.
 */
export function createPlaybackHandler(player: AudioPlayer = audioPlayer, remote: RemoteEvents = remoteEvents) {
  return async function playbackHandler(): Promise<void> {
    for (const control of Object.keys(ANSWERS) as RemoteControl[]) {
      // A request the player cannot carry out (next at the last track) has no effect.
      remote.on(control, () => void ANSWERS[control](player).catch(() => undefined));
    }
  };
}
