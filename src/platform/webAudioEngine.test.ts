/*
 * Drives `WebAudioEngine` without a browser. `setUpEngine` gives the engine fake audio elements, a
 * fake media session and a metadata factory, and collects what the engine reports in `heard`.
 * `withQueue` goes on to set the engine up and fill its queue, in that order, because queueing
 * rejects before set-up. The tests then call the engine or fire events on the fake element, and
 * compare the promises, the element, the session and `heard`.
 */
import type { AudioTrack, PlayerState, RemoteControl } from './types';
import { WebAudioEngine, type AudioElement, type EngineEnvironment, type MediaSessionLike } from './webAudioEngine';

/** Enough of an audio element: a source, a clock, and the events the browser fires. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  ended = false;
  preload = '';
  /**
   * Counts attempts, including those that fail.
   */
  plays = 0;
  failNextPlay = false;
  async play() {
    this.plays += 1;
    // Fails a single call and clears itself, so the following `play` works again. The failing call
    // fires no event; a test that needs 'error' dispatches it.
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('NotSupportedError');
    }
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.dispatchEvent(new Event('pause'));
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** The source plays to its end, as the browser reports it. */
  finish() {
    // Browsers set `ended` and fire 'pause' before 'ended'. Keeping that order lets the queue-end
    // test show that this pause is not reported as 'paused'.
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * Everything derives from n, so a test can rebuild an expected track with the same call; 0 seconds
 * stands for a silent lesson.
 */
const track = (n: number, seconds = 60): AudioTrack => ({
  id: `audio_${n}`,
  url: `https://sound.test/${n}.mp3`,
  title: `Lesson ${n}`,
  artist: `Level ${n}`,
  artwork: `https://img.test/${n}.png`,
  playtime_seconds: seconds,
});

function setUpEngine() {
  const elements: FakeElement[] = [];
  const handlers = new Map<string, (() => void) | null>();
  const session: MediaSessionLike & { handlerCalls: number } = {
    metadata: null,
    playbackState: 'none',
    handlerCalls: 0,
    setActionHandler(action, handler) {
      session.handlerCalls += 1;
      // Wrapped so that a test can press an action without building its details. A removed handler
      // is stored as null, which keeps it distinct from an action that was never registered.
      handlers.set(action, handler ? () => handler({ action }) : null);
    },
  };
  const env: EngineEnvironment = {
    createElement: () => {
      const element = new FakeElement();
      elements.push(element);
      return element as unknown as AudioElement;
    },
    mediaSession: session,
    // Hands the plain init object back, so `session.metadata` can be compared by value.
    createMetadata: (init) => init as unknown as MediaMetadata,
  };
  const heard = { tracks: [] as (string | null)[], states: [] as PlayerState[], remote: [] as RemoteControl[] };
  const engine = new WebAudioEngine(
    {
      trackChanged: (id) => heard.tracks.push(id),
      stateChanged: (state) => heard.states.push(state),
      remote: (control) => heard.remote.push(control),
    },
    env,
  );
  // Looks up the newest element at each call, because set-up after `destroy` creates another one.
  const element = () => elements[elements.length - 1];
  return { engine, elements, element, session, handlers, heard };
}

/**
 * Leaves audio_1 current and nothing playing, with 'audio_1' already in `heard.tracks`.
 */
async function withQueue(n = 3) {
  const setup = setUpEngine();
  await setup.engine.setupPlayer();
  await setup.engine.add(Array.from({ length: n }, (_, i) => track(i + 1)));
  return setup;
}

describe('web audio engine', () => {
  it('sets up once: a second set-up succeeds and changes nothing', async () => {
    const { engine, elements, session } = setUpEngine();
    await engine.setupPlayer();
    await engine.add([track(1)]);
    await expect(engine.setupPlayer()).resolves.toBeUndefined();
    expect(elements).toHaveLength(1);
    // One call for each of the five actions; registering them again would make it 10.
    expect(session.handlerCalls).toBe(5);
    await expect(engine.getCurrentTrack()).resolves.toBe('audio_1');
  });

  it('refuses everything but set-up before it', async () => {
    const { engine } = setUpEngine();
    await expect(engine.add([track(1)])).rejects.toThrow();
    await expect(engine.play()).rejects.toThrow();
    // Reading the current track before set-up gives null and does not reject.
    await expect(engine.getCurrentTrack()).resolves.toBeNull();
  });

  it('queues in order, makes the first track current and shows it in the media session', async () => {
    const { engine, element, session, heard } = await withQueue();
    await engine.add([track(4)]);
    // One entry after two `add` calls: the second leaves the current track alone, so there is no
    // change to report.
    expect(heard.tracks).toEqual(['audio_1']);
    expect(element().src).toBe('https://sound.test/1.mp3');
    expect(session.metadata).toEqual({
      title: 'Lesson 1',
      artist: 'Level 1',
      artwork: [{ src: 'https://img.test/1.png' }],
    });
    await expect(engine.getTrack('audio_4')).resolves.toEqual(track(4));
    await expect(engine.getTrack('audio_9')).resolves.toBeNull();
  });

  it("asks the browser for a file's head only, and never for the file of a silent lesson", async () => {
    const { engine, element, heard } = await withQueue();
    expect(element().preload).toBe('metadata');
    await engine.reset();
    // Track 5 has 0 seconds of playtime. It still becomes current, but its address must not reach
    // the element.
    await engine.add([track(5, 0), track(6)]);
    expect(heard.tracks.at(-1)).toBe('audio_5');
    expect(element().src).toBe('');
    await engine.skipToNext();
    expect(element().src).toBe('https://sound.test/6.mp3');
  });

  it.each([
    ['next at the last track', 'audio_3', (e: WebAudioEngine) => e.skipToNext()],
    ['previous at the first track', 'audio_1', (e: WebAudioEngine) => e.skipToPrevious()],
    ['a track that is not queued', 'audio_2', (e: WebAudioEngine) => e.skip('audio_7')],
  ])('refuses %s and stays where it was', async (_, at, move) => {
    const { engine, heard } = await withQueue();
    if (at !== 'audio_1') await engine.skip(at);
    // Forgets the tracks reported by queueing and the skip above, so anything found later would
    // come from the refused move.
    heard.tracks.length = 0;
    await expect(move(engine)).rejects.toThrow();
    await expect(engine.getCurrentTrack()).resolves.toBe(at);
    expect(heard.tracks).toEqual([]);
  });

  it('keeps playing across a move, and reports each new track', async () => {
    const { engine, element, heard } = await withQueue();
    await engine.play();
    await engine.skipToNext();
    expect(element().src).toBe('https://sound.test/2.mp3');
    // One play for `play()`, one for the new source after the move.
    expect(element().plays).toBe(2);
    expect(heard.tracks).toEqual(['audio_1', 'audio_2']);
    await expect(engine.getState()).resolves.toBe('playing');
  });

  it('a source that cannot play leaves playing asked for, so the next move plays', async () => {
    const { engine, element } = await withQueue();
    await engine.play();
    element().failNextPlay = true;
    await engine.skipToNext();
    element().dispatchEvent(new Event('error'));
    await expect(engine.getState()).resolves.toBe('error');
    // No second `play()` here: the request made before the failure has to survive both the
    // rejected play and the 'error' event.
    await engine.skipToNext();
    await expect(engine.getState()).resolves.toBe('playing');
    expect(element().src).toBe('https://sound.test/3.mp3');
  });

  it('moves on at the end of a track, and reports the end of the queue as no track', async () => {
    const { engine, element, heard, session } = await withQueue(2);
    await engine.play();
    element().finish();
    await expect(engine.getCurrentTrack()).resolves.toBe('audio_2');
    // `finish` fires 'pause' before 'ended', and that pause must not surface as a state.
    expect(heard.states).not.toContain('paused');
    element().finish();
    // The null is an event only; the last track remains the current one, as the check after the
    // next `add` shows.
    expect(heard.tracks).toEqual(['audio_1', 'audio_2', null]);
    await expect(engine.getState()).resolves.toBe('ended');
    // The media session knows only 'none', 'paused' and 'playing', so the end of the queue shows
    // as 'paused'.
    expect(session.playbackState).toBe('paused');
    // New tracks after the end do not start by themselves.
    await engine.add([track(3)]);
    await expect(engine.getCurrentTrack()).resolves.toBe('audio_2');
    // Still the two plays of audio_1 and audio_2; adding audio_3 must not cause a third.
    expect(element().plays).toBe(2);
  });

  it('turns the media session actions into remote events', async () => {
    const { handlers, heard } = await withQueue();
    // The browser's 'nexttrack' and 'previoustrack' have to arrive as 'next' and 'previous'.
    for (const action of ['play', 'pause', 'stop', 'nexttrack', 'previoustrack']) handlers.get(action)?.();
    expect(heard.remote).toEqual(['play', 'pause', 'stop', 'next', 'previous']);
  });

  it('seeks and reads the position of the current track', async () => {
    const { engine, element } = await withQueue();
    // 150 lies beyond the 60 seconds `track` gives by default, yet reaches the element unchanged:
    // the listed playtime does not cap a seek.
    await engine.seekTo(150);
    expect(element().currentTime).toBe(150);
    await expect(engine.getPosition()).resolves.toBe(150);
  });

  it('empties the queue on reset, and after tear-down sets up afresh, deaf to the old element', async () => {
    const { engine, elements, handlers, session, heard } = await withQueue();
    await engine.reset();
    await expect(engine.getCurrentTrack()).resolves.toBeNull();
    // The engine is still set up here; the empty queue is what makes `play` reject.
    await expect(engine.play()).rejects.toThrow();
    await engine.add([track(5)]);
    await engine.destroy();
    expect(handlers.get('nexttrack')).toBeNull();
    expect(session.metadata).toBeNull();
    await expect(engine.getTrack('audio_5')).resolves.toBeNull();
    await engine.setupPlayer();
    expect(elements).toHaveLength(2);
    // Counted after the second set-up, so any further state could only come from the old element's
    // event.
    const states = heard.states.length;
    elements[0].dispatchEvent(new Event('playing'));
    expect(heard.states).toHaveLength(states);
  });
});
