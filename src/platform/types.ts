export type OrientationName = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

export interface Network {
  /** Asks once whether the device has a network connection. */
  isConnected(): Promise<boolean>;
}

export interface Analytics {
  logScreenView(screenName: string, screenClass: string): void;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  allowAll(): Promise<void>;
  /** Calls `listener` with each new interface orientation; returns the unsubscribe. */
  addChangeListener(listener: (orientation: OrientationName) => void): () => void;
}

export interface StatusBarControl {
  hide(): void;
  show(): void;
  setContent(style: 'light' | 'dark'): void;
}

export interface Links {
  /** Hands the address to the phone's handler (a new tab on web). */
  open(address: string): Promise<void>;
}

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** One entry of the audio player's queue. */
export interface AudioTrack {
  /** "audio_" and the lesson's id. */
  id: string;
  url: string;
  title: string;
  /** The line under the title in the media controls: "Level " and the level. */
  artist: string;
  artwork: string;
  /** Kept with the track and given back by `getTrack`. */
  playtime_seconds: number;
}

export type PlayerState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

/** The media controls offered to the system (notification, lock screen, media keys). */
export type RemoteControl = 'play' | 'pause' | 'stop' | 'next' | 'previous';

export interface RemoteCapabilities {
  capabilities: RemoteControl[];
  /** The collapsed notification. */
  compactCapabilities: RemoteControl[];
}

/**
 * The device's audio playback service. It owns the queue; failures (no
 * neighbour, an id not queued, nothing to pause) reject and change nothing.
 */
export interface AudioPlayer {
  /** Asking again once set up succeeds and changes nothing. */
  setupPlayer(): Promise<void>;
  updateOptions(options: RemoteCapabilities): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  /** Adds at the end, in the given order. */
  add(tracks: AudioTrack[]): Promise<void>;
  /** Makes the queued track with this id current. */
  skip(id: string): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Elapsed seconds of the current track, possibly fractional. */
  getPosition(): Promise<number>;
  getState(): Promise<PlayerState>;
  /** The id of the current track. */
  getCurrentTrack(): Promise<string | null>;
  getTrack(id: string): Promise<AudioTrack | null>;
  /** Releases the player; the queue is gone and set-up is needed again. */
  destroy(): Promise<void>;
  /** The current track changed: its id, or null when the queue has run out. */
  onTrackChanged(listener: (id: string | null) => void): () => void;
  onStateChanged(listener: (state: PlayerState) => void): () => void;
}

/** The system's media controls, as the background handler hears them. */
export interface RemoteEvents {
  on(control: RemoteControl, listener: () => void): () => void;
}

/** Started by the playback service when it starts, before any screen exists. */
export type PlaybackHandler = () => Promise<void>;
export interface VideoViewProps {
  /** Address of the file to play; the box stays empty while there is none. */
  url: string | undefined;
  /** Shown until the video itself shows. */
  poster: string | undefined;
  /** "contain" fits the picture inside the box, "stretch" fills it. */
  fit: 'contain' | 'stretch';
  width: number;
  height: number;
  /** False while the screen is out of view: a playing video pauses. */
  active: boolean;
}

/** `count` bytes from the system's cryptographically secure generator. */
export type RandomBytes = (count: number) => Uint8Array;
