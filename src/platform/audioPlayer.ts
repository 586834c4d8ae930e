// The audio playback service on Android and iOS, over react-native-track-player 4.
// The library addresses queued tracks by index; the app addresses them by id,
// so the ids of the queue are mirrored here (only this module changes the queue).
import TrackPlayer, { Capability, Event, type Track } from 'react-native-track-player';

import type { AudioPlayer, AudioTrack, PlaybackHandler, PlayerState, RemoteControl, RemoteEvents } from './types';

const CAPABILITY: Record<RemoteControl, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  stop: Capability.Stop,
  next: Capability.SkipToNext,
  previous: Capability.SkipToPrevious,
};

const REMOTE_EVENT: Record<RemoteControl, Event> = {
  play: Event.RemotePlay,
  pause: Event.RemotePause,
  stop: Event.RemoteStop,
  next: Event.RemoteNext,
  previous: Event.RemotePrevious,
};

let setUp: Promise<void> | null = null;
let queuedIds: string[] = [];

function toAudioTrack(track: Track | undefined): AudioTrack | null {
  if (!track || typeof track.id !== 'string') return null;
  return {
    id: track.id,
    url: String(track.url),
    title: track.title ?? '',
    artist: track.artist ?? '',
    artwork: typeof track.artwork === 'string' ? track.artwork : '',
    playtime_seconds: Number(track.playtime_seconds ?? 0),
  };
}

function indexOf(id: string): number {
  const index = queuedIds.indexOf(id);
  if (index < 0) throw new Error(`track ${id} is not queued`);
  return index;
}

export const audioPlayer: AudioPlayer = {
  setupPlayer() {
    setUp ??= TrackPlayer.setupPlayer().catch((error: { code?: string }) => {
      // The service outlived this JavaScript context (a reload, a remote stop): it is set up.
      if (error?.code === 'player_already_initialized') return;
      setUp = null;
      throw error;
    });
    return setUp;
  },
  async updateOptions({ capabilities, compactCapabilities }) {
    await TrackPlayer.updateOptions({
      capabilities: capabilities.map((c) => CAPABILITY[c]),
      compactCapabilities: compactCapabilities.map((c) => CAPABILITY[c]),
      notificationCapabilities: capabilities.map((c) => CAPABILITY[c]),
    });
  },
  async reset() {
    queuedIds = [];
    await TrackPlayer.reset();
  },
  async add(tracks) {
    if (tracks.length === 0) return;
    queuedIds = [...queuedIds, ...tracks.map((t) => t.id)];
    await TrackPlayer.add(tracks.map((t) => ({ ...t })));
  },
  async skip(id) {
    await TrackPlayer.skip(indexOf(id));
  },
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  getPosition: async () => (await TrackPlayer.getProgress()).position,
  getState: async () => (await TrackPlayer.getPlaybackState()).state as PlayerState,
  async getCurrentTrack() {
    return toAudioTrack(await TrackPlayer.getActiveTrack())?.id ?? null;
  },
  async getTrack(id) {
    const index = queuedIds.indexOf(id);
    return index < 0 ? null : toAudioTrack(await TrackPlayer.getTrack(index));
  },
  async destroy() {
    // Version 4 has no tear-down call of its own: emptying the queue stops the
    // foreground service, and the next set-up finds the player ready.
    queuedIds = [];
    setUp = null;
    await TrackPlayer.reset();
  },
  onTrackChanged(listener) {
    const changed = TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ track }) => {
      // A reset also clears the active track; only a run-out queue is reported as none.
      const id = toAudioTrack(track)?.id;
      if (id) listener(id);
    });
    const ended = TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => listener(null));
    return () => {
      changed.remove();
      ended.remove();
    };
  },
  onStateChanged(listener) {
    const subscription = TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
      listener(state as PlayerState),
    );
    return () => subscription.remove();
  },
};

export const remoteEvents: RemoteEvents = {
  on(control, listener) {
    const subscription = TrackPlayer.addEventListener(REMOTE_EVENT[control] as Event.RemotePlay, listener);
    return () => subscription.remove();
  },
};

export function registerPlaybackHandler(handler: PlaybackHandler): void {
  TrackPlayer.registerPlaybackService(() => handler);
}
