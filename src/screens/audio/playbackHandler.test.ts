/*
 * Presses remote media controls on a fake player and checks which request reaches it and what
 * state follows. The fake is one shared object serving as both the player and the source of remote
 * events, so each test first refills its queue through queueOfThree.
 */
import { fakeAudioPlayer } from '@/platform/testing/audioPlayerDouble';
import type { AudioTrack, RemoteControl } from '@/platform/types';

import { createPlaybackHandler } from './playbackHandler';

const track = (n: number): AudioTrack => ({
  id: `audio_${n}`,
  url: `https://sound.test/${n}.mp3`,
  title: `Lesson ${n}`,
  artist: 'Level 1',
  artwork: '',
  playtime_seconds: 60,
});

/**
 * The request log is emptied after the queue is filled, so setup calls don't count; the returned
 * handler must then be run, since that is what registers the listeners.
 */
async function queueOfThree() {
  await fakeAudioPlayer.setupPlayer();
  await fakeAudioPlayer.add([track(1), track(2), track(3)]);
  fakeAudioPlayer.asked = [];
  await createPlaybackHandler(fakeAudioPlayer, fakeAudioPlayer.remoteEvents)();
}

/**
 * A listener drops its promise, leaving the test nothing to await; a zero timeout lets the pending
 * promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('background playback handler', () => {
  it.each<[RemoteControl, string, Partial<{ state: string; currentId: string | null; isSetUp: boolean }>]>([
    ['play', 'play', { state: 'playing' }],
    ['pause', 'pause', { state: 'paused' }],
    ['next', 'skipToNext', { currentId: 'audio_2' }],
    ['stop', 'destroy', { isSetUp: false, currentId: null }],
  ])('answers remote %s with one request, %s', async (control, request, after) => {
    await queueOfThree();
    fakeAudioPlayer.pressRemote(control);
    await settle();
    expect(fakeAudioPlayer.asked).toEqual([request]);
    expect(fakeAudioPlayer).toMatchObject(after);
  });

  it('answers remote previous by moving back one track', async () => {
    await queueOfThree();
    await fakeAudioPlayer.skip('audio_3');
    fakeAudioPlayer.asked = [];
    fakeAudioPlayer.pressRemote('previous');
    await settle();
    expect(fakeAudioPlayer.asked).toEqual(['skipToPrevious']);
    expect(fakeAudioPlayer.currentId).toBe('audio_2');
  });

  // Covers presses that have nothing to act on; the handler's catch swallows a rejected request.
  it('lets next on the last track and play on an empty queue change nothing, without throwing', async () => {
    await queueOfThree();
    await fakeAudioPlayer.skip('audio_3');
    fakeAudioPlayer.pressRemote('next');
    await settle();
    expect(fakeAudioPlayer.currentId).toBe('audio_3');
    await fakeAudioPlayer.reset();
    fakeAudioPlayer.pressRemote('play');
    await settle();
    expect(fakeAudioPlayer.state).toBe('none');
  });
});
