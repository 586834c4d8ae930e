// An in-memory audio playback service for tests: a queue of tracks with ids,
// a current track, a state and the events, behaving as the real ones do
// (a move past either end or to an unknown id rejects and changes nothing;
// a move while playing keeps playing). Every request is written to `asked`.
import type {
  AudioPlayer,
  AudioTrack,
  PlaybackHandler,
  PlayerState,
  RemoteCapabilities,
  RemoteControl,
  RemoteEvents,
} from '../types';

type Listener<T> = (value: T) => void;

/**
 * Requests that change the player are logged in `asked`, check their preconditions, and then go
 * through `moveTo` or `setState`, which tell the listeners synchronously. By the time an awaited
 * request resolves, its events have already been heard.
 */
class FakeAudioPlayer implements AudioPlayer {
  asked: string[] = [];
  queue: AudioTrack[] = [];
  /**
   * Position of the current track in `queue`; -1 means there is none.
   */
  index = -1;
  state: PlayerState = 'none';
  position = 0;
  isSetUp = false;
  options: RemoteCapabilities | null = null;
  /**
   * Whether playback is wanted, kept apart from `state`: `moveTo` reads it to choose 'playing' or
   * 'ready' for the new track.
   */
  private playWhenReady = false;
  private trackListeners = new Set<Listener<string | null>>();
  private stateListeners = new Set<Listener<PlayerState>>();
  private remoteListeners = new Map<RemoteControl, Set<() => void>>();
  handler: PlaybackHandler | null = null;

  /**
   * Returns the double to its first state between tests, in silence: `state` is assigned directly
   * and the listeners are dropped. `reset`, by contrast, is a logged player request that keeps the
   * listeners and reports 'none'.
   */
  reset_ = () => {
    this.asked = [];
    this.queue = [];
    this.index = -1;
    this.state = 'none';
    this.position = 0;
    this.isSetUp = false;
    this.options = null;
    this.playWhenReady = false;
    this.trackListeners.clear();
    this.stateListeners.clear();
    this.remoteListeners.clear();
    this.handler = null;
  };

  /** The ids in the queue, in order. */
  get ids(): string[] {
    return this.queue.map((t) => t.id);
  }

  get currentId(): string | null {
    return this.queue[this.index]?.id ?? null;
  }

  private refuse(what: string): Promise<never> {
    return Promise.reject(new Error(what));
  }

  /**
   * Throws synchronously, but its callers are async, so they reject. They call it before logging:
   * a refused `add` leaves no entry in `asked`, while a refused `skip` or `play` does.
   */
  private needsSetUp(): void {
    if (!this.isSetUp) throw new Error('the player is not set up');
  }

  private setState(state: PlayerState): void {
    // Repeating a state is silent, so a move from one playing track to the next reports the new
    // track but no second 'playing'.
    if (state === this.state) return;
    this.state = state;
    this.stateListeners.forEach((l) => l(state));
  }

  /**
   * Callers check the range first, since the last step reads `queue[index].id`. State listeners
   * hear before track listeners, and both already find the new index and position 0.
   */
  private moveTo(index: number): void {
    this.index = index;
    this.position = 0;
    this.setState(this.playWhenReady ? 'playing' : 'ready');
    this.trackListeners.forEach((l) => l(this.queue[index].id));
  }

  async setupPlayer() {
    this.asked.push('setupPlayer');
    this.isSetUp = true;
  }
  async updateOptions(options: RemoteCapabilities) {
    this.needsSetUp();
    this.asked.push('updateOptions');
    this.options = options;
  }
  /**
   * Set-up and options survive this. Track listeners are not called; the emptied queue shows as
   * the state 'none'.
   */
  async reset() {
    this.needsSetUp();
    this.asked.push('reset');
    this.queue = [];
    this.index = -1;
    this.playWhenReady = false;
    this.setState('none');
  }
  async add(tracks: AudioTrack[]) {
    this.needsSetUp();
    this.asked.push(`add:${tracks.map((t) => t.id).join(',')}`);
    // Copies each track, so a test that later changes its own object does not alter the queue.
    this.queue.push(...tracks.map((t) => ({ ...t })));
    // A current track is chosen only when there was none: adding a and b to an empty queue makes a
    // current, and adding c later changes nothing but the queue.
    if (this.index < 0 && this.queue.length > 0) this.moveTo(0);
  }
  async skip(id: string) {
    this.asked.push(`skip:${id}`);
    const index = this.queue.findIndex((t) => t.id === id);
    if (!this.isSetUp || index < 0) return this.refuse('not queued');
    this.moveTo(index);
  }
  async skipToNext() {
    this.asked.push('skipToNext');
    // With 3 tracks and `index` 2, 2 + 1 >= 3 refuses; an empty queue refuses too, as -1 + 1 >= 0.
    if (!this.isSetUp || this.index + 1 >= this.queue.length) return this.refuse('no next track');
    this.moveTo(this.index + 1);
  }
  async skipToPrevious() {
    this.asked.push('skipToPrevious');
    // Covers the first track (0) as well as no track (-1).
    if (!this.isSetUp || this.index <= 0) return this.refuse('no previous track');
    this.moveTo(this.index - 1);
  }
  async play() {
    this.asked.push('play');
    if (!this.isSetUp || this.index < 0) return this.refuse('nothing to play');
    this.playWhenReady = true;
    this.setState('playing');
  }
  async pause() {
    this.asked.push('pause');
    if (!this.isSetUp || this.index < 0) return this.refuse('nothing to pause');
    this.playWhenReady = false;
    this.setState('paused');
  }
  async seekTo(seconds: number) {
    this.asked.push(`seekTo:${seconds}`);
    if (!this.isSetUp || this.index < 0) return this.refuse('nothing to seek');
    this.position = seconds;
  }
  async getPosition() {
    return this.position;
  }
  async getState() {
    return this.state;
  }
  async getCurrentTrack() {
    return this.currentId;
  }
  async getTrack(id: string) {
    const track = this.queue.find((t) => t.id === id);
    return track ? { ...track } : null;
  }
  /**
   * Listeners stay registered and hear 'none', unless that was already the state.
   */
  async destroy() {
    this.asked.push('destroy');
    this.isSetUp = false;
    this.queue = [];
    this.index = -1;
    this.playWhenReady = false;
    this.setState('none');
  }
  onTrackChanged(listener: Listener<string | null>) {
    this.trackListeners.add(listener);
    return () => void this.trackListeners.delete(listener);
  }
  onStateChanged(listener: Listener<PlayerState>) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  /** The current track plays to its end: the next one starts, or the queue runs out. */
  finishTrack(): void {
    if (this.index + 1 < this.queue.length) {
      this.moveTo(this.index + 1);
      return;
    }
    // `index` stays on the last track, so `currentId` still names it while track listeners hear
    // null. With `playWhenReady` off, a later skip ends in 'ready', not 'playing'.
    this.playWhenReady = false;
    this.setState('ended');
    this.trackListeners.forEach((l) => l(null));
  }

  /** A press on the system's media controls. */
  pressRemote(control: RemoteControl): void {
    this.remoteListeners.get(control)?.forEach((l) => l());
  }

  /**
   * Leaves out the listeners of the remote controls.
   */
  get listenerCount(): number {
    return this.trackListeners.size + this.stateListeners.size;
  }

  remoteEvents: RemoteEvents = {
    on: (control, listener) => {
      const set = this.remoteListeners.get(control) ?? new Set();
      set.add(listener);
      this.remoteListeners.set(control, set);
      return () => void set.delete(listener);
    },
  };
}

export const fakeAudioPlayer = new FakeAudioPlayer();

export function resetAudioPlayerDouble(): void {
  fakeAudioPlayer.reset_();
}

export const audioPlayerModule = {
  audioPlayer: fakeAudioPlayer,
  remoteEvents: fakeAudioPlayer.remoteEvents,
  // Keeps the handler without running it.
  registerPlaybackHandler: (handler: PlaybackHandler) => {
    fakeAudioPlayer.handler = handler;
  },
};
