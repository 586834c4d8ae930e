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

export interface VideoViewProps {
  /** Address of the file to play; the box stays empty while there is none. */
  url: string | undefined;
  /** Shown until the video itself shows. */
  poster: string | undefined;
  /** "contain" fits the picture inside the box, "stretch" fills it. */
  fit: 'contain' | 'stretch';
  width: number;
  height: number;
}
