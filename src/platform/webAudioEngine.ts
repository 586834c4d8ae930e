// The audio playback service in the browser: a queue over one audio element,
// with the browser's Media Session as the system's media controls. Loaded by
// audioPlayer.web.ts only when the player is first asked for something.
import type { AudioTrack, PlayerState, RemoteControl } from './types';

export interface EngineHooks {
  trackChanged(id: string | null): void;
  stateChanged(state: PlayerState): void;
  remote(control: RemoteControl): void;
}

/** The parts of an audio element the engine uses (a test passes a stand-in). */
export type AudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'ended' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'preload'
>;

/** The parts of the Media Session the engine uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

export interface EngineEnvironment {
  createElement(): AudioElement;
  mediaSession: MediaSessionLike | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata;
}

const SESSION_ACTIONS: [MediaSessionAction, RemoteControl][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['nexttrack', 'next'],
  ['previoustrack', 'previous'],
];

function browserEnvironment(): EngineEnvironment {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  return {
    createElement: () => new Audio(),
    mediaSession: session,
    createMetadata: (init) => new MediaMetadata(init),
  };
}

function refuse(reason: string): Promise<never> {
  return Promise.reject(new Error(reason));
}

export class WebAudioEngine {
  private element: AudioElement | null = null;
  private queue: AudioTrack[] = [];
  private index = -1;
  private state: PlayerState = 'none';
  /** Like the native players: a move keeps playing when playing was asked for. */
  private playWhenReady = false;
  /** Bumped at set-up and tear-down, so late events of a released element are ignored. */
  private generation = 0;

  constructor(
    private readonly hooks: EngineHooks,
    private readonly env: EngineEnvironment = browserEnvironment(),
  ) {}

  async setupPlayer(): Promise<void> {
    if (this.element) return;
    const element = this.env.createElement();
    // The head of a file is enough to start; the rest comes as it plays.
    element.preload = 'metadata';
    const generation = ++this.generation;
    const mine = (handler: () => void) => () => {
      if (generation === this.generation && this.element === element) handler();
    };
    element.addEventListener(
      'playing',
      mine(() => this.setState('playing')),
    );
    element.addEventListener(
      'pause',
      mine(() => {
        // The end of a source also pauses; 'ended' decides what comes next.
        if (!element.ended) this.setState('paused');
      }),
    );
    element.addEventListener(
      'waiting',
      mine(() => this.setState('buffering')),
    );
    element.addEventListener(
      'error',
      mine(() => this.setState('error')),
    );
    element.addEventListener(
      'ended',
      mine(() => this.trackEnded()),
    );
    this.element = element;
    for (const [action, control] of SESSION_ACTIONS) {
      this.env.mediaSession?.setActionHandler(action, () => this.hooks.remote(control));
    }
  }

  async updateOptions(): Promise<void> {
    // The browser shows every action that has a handler; nothing to narrow.
    if (!this.element) return refuse('the player is not set up');
  }

  async reset(): Promise<void> {
    if (!this.element) return refuse('the player is not set up');
    this.unload();
    this.queue = [];
    this.index = -1;
    this.playWhenReady = false;
    this.setState('none');
    if (this.env.mediaSession) this.env.mediaSession.metadata = null;
  }

  async add(tracks: AudioTrack[]): Promise<void> {
    if (!this.element) return refuse('the player is not set up');
    this.queue = [...this.queue, ...tracks.map((t) => ({ ...t }))];
    if (this.index < 0 && this.queue.length > 0) this.moveTo(0);
  }

  async skip(id: string): Promise<void> {
    const index = this.queue.findIndex((t) => t.id === id);
    if (!this.element || index < 0) return refuse(`track ${id} is not queued`);
    this.moveTo(index);
  }

  async skipToNext(): Promise<void> {
    if (!this.element || this.index + 1 >= this.queue.length) return refuse('there is no next track');
    this.moveTo(this.index + 1);
  }

  async skipToPrevious(): Promise<void> {
    if (!this.element || this.index <= 0) return refuse('there is no previous track');
    this.moveTo(this.index - 1);
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element || this.index < 0) return refuse('nothing to play');
    this.playWhenReady = true;
    if (element.ended) element.currentTime = 0;
    await element.play();
  }

  async pause(): Promise<void> {
    if (!this.element || this.index < 0) return refuse('nothing to pause');
    this.playWhenReady = false;
    this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (!this.element || this.index < 0) return refuse('nothing to seek');
    this.element.currentTime = seconds;
  }

  async getPosition(): Promise<number> {
    return this.element && this.index >= 0 ? this.element.currentTime : 0;
  }

  async getState(): Promise<PlayerState> {
    return this.state;
  }

  async getCurrentTrack(): Promise<string | null> {
    return this.queue[this.index]?.id ?? null;
  }

  async getTrack(id: string): Promise<AudioTrack | null> {
    const track = this.queue.find((t) => t.id === id);
    return track ? { ...track } : null;
  }

  async destroy(): Promise<void> {
    if (!this.element) return;
    this.unload();
    this.element = null;
    this.generation += 1;
    this.queue = [];
    this.index = -1;
    this.playWhenReady = false;
    this.setState('none');
    const session = this.env.mediaSession;
    if (session) {
      for (const [action] of SESSION_ACTIONS) session.setActionHandler(action, null);
      session.metadata = null;
    }
  }

  private unload(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  private moveTo(index: number): void {
    const element = this.element as AudioElement;
    const track = this.queue[index];
    this.index = index;
    if (!(track.playtime_seconds > 0)) {
      // A lesson of length 0 has no file worth asking for; the screen passes over it.
      element.pause();
      element.removeAttribute('src');
      element.load();
      this.setState('ready');
    } else if (this.playWhenReady) {
      element.src = track.url;
      // A source that cannot play reports 'error'; the queue stays where it is.
      element.play().catch(() => undefined);
    } else {
      element.src = track.url;
      this.setState('ready');
    }
    this.showInMediaSession(track);
    this.hooks.trackChanged(track.id);
  }

  private trackEnded(): void {
    if (this.index + 1 < this.queue.length) {
      this.moveTo(this.index + 1);
      return;
    }
    this.playWhenReady = false;
    this.setState('ended');
    this.hooks.trackChanged(null);
  }

  private setState(state: PlayerState): void {
    if (state === this.state) return;
    this.state = state;
    const session = this.env.mediaSession;
    if (session) session.playbackState = state === 'playing' ? 'playing' : state === 'none' ? 'none' : 'paused';
    this.hooks.stateChanged(state);
  }

  private showInMediaSession(track: AudioTrack): void {
    const session = this.env.mediaSession;
    if (!session) return;
    session.metadata = this.env.createMetadata({
      title: track.title,
      artist: track.artist,
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  }
}
