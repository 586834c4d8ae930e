// The audio playback service in the browser. The engine is fetched with the
// first request to the player (the Audio screen's set-up), so the app's first
// bundle carries only this forwarding layer.
import type { WebAudioEngine } from './webAudioEngine';
import type { AudioPlayer, PlaybackHandler, PlayerState, RemoteControl, RemoteEvents } from './types';

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value: T) {
      [...listeners].forEach((listener) => listener(value));
    },
  };
}

const trackListeners = listenerSet<string | null>();
const stateListeners = listenerSet<PlayerState>();
const remoteListeners = listenerSet<RemoteControl>();

let engine: Promise<WebAudioEngine> | null = null;
let handler: PlaybackHandler | null = null;
let handlerStarted = false;

function loadEngine(): Promise<WebAudioEngine> {
  engine ??= import('./webAudioEngine').then(
    ({ WebAudioEngine: Engine }) =>
      new Engine({
        trackChanged: trackListeners.emit,
        stateChanged: stateListeners.emit,
        remote: remoteListeners.emit,
      }),
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

// Every call waits for the same loaded engine, so calls keep their order.
async function withEngine<T>(request: (loaded: WebAudioEngine) => Promise<T>): Promise<T> {
  return request(await loadEngine());
}

export const audioPlayer: AudioPlayer = {
  async setupPlayer() {
    await (await loadEngine()).setupPlayer();
    // The service starts with the first set-up; that is when its handler runs.
    if (handler && !handlerStarted) {
      handlerStarted = true;
      await handler();
    }
  },
  updateOptions: () => withEngine((e) => e.updateOptions()),
  reset: () => withEngine((e) => e.reset()),
  add: (tracks) => withEngine((e) => e.add(tracks)),
  skip: (id) => withEngine((e) => e.skip(id)),
  skipToNext: () => withEngine((e) => e.skipToNext()),
  skipToPrevious: () => withEngine((e) => e.skipToPrevious()),
  play: () => withEngine((e) => e.play()),
  pause: () => withEngine((e) => e.pause()),
  seekTo: (seconds) => withEngine((e) => e.seekTo(seconds)),
  getPosition: () => withEngine((e) => e.getPosition()),
  getState: () => withEngine((e) => e.getState()),
  getCurrentTrack: () => withEngine((e) => e.getCurrentTrack()),
  getTrack: (id) => withEngine((e) => e.getTrack(id)),
  destroy: () => withEngine((e) => e.destroy()),
  onTrackChanged: (listener) => trackListeners.add(listener),
  onStateChanged: (listener) => stateListeners.add(listener),
};

export const remoteEvents: RemoteEvents = {
  on(control, listener) {
    return remoteListeners.add((heard) => {
      if (heard === control) listener();
    });
  },
};

export function registerPlaybackHandler(playbackHandler: PlaybackHandler): void {
  handler = playbackHandler;
}
