/*
 * Checks how a raw list answer becomes entries, queue tracks and counts, or a failure with a
 * reason. Each case passes a plain object through readAudioPage, so choosing the sound file,
 * parsing its length and building the track are tested together through that one call.
 */
import { readAudioPage } from './audioTracks';

const entry = (id: number, audio: unknown) => ({ id, title: `Lesson ${id}`, level: 3, image: `p${id}.png`, audio });

describe('readAudioPage', () => {
  // JavaScript lists whole-number keys in ascending order before named ones, so "2" wins although
  // the text has "hq" and "10" ahead of it. The length goes through Number: "42.5" becomes 42.5,
  // while "long" becomes NaN and then 0, and the track still stays in the queue.
  it.each([
    ['an array', [{ url: 'a.mp3', playtime_seconds: 61 }], 'a.mp3', 61],
    [
      'whole-number keys before named ones, by number',
      JSON.parse(
        '{"hq":{"url":"hq.mp3","playtime_seconds":1},"10":{"url":"ten.mp3","playtime_seconds":2},"2":{"url":"two.mp3","playtime_seconds":3}}',
      ),
      'two.mp3',
      3,
    ],
    ['a length given as digits', { 0: { url: 'd.mp3', playtime_seconds: '42.5' } }, 'd.mp3', 42.5],
    ['a length that is no number, as 0', { 0: { url: 'n.mp3', playtime_seconds: 'long' } }, 'n.mp3', 0],
  ])('takes the first sound file of %s', (_, audio, url, seconds) => {
    const read = readAudioPage({ audio: { contents: [entry(7, audio)], countPage: 1 } });
    expect(read).toMatchObject({ ok: true, value: { tracks: [{ id: 'audio_7', url, playtime_seconds: seconds }] } });
  });

  // Entries 2 and 3 yield no track, yet both stay in items. The two page counts differ on purpose:
  // 2 must win over the 5 in meta, while countRecords does come from meta.
  it('builds the queue record of each entry, keeps entries without sound out of the queue only, and reads both counts', () => {
    const read = readAudioPage({
      audio: {
        contents: [entry(1, { 0: { url: 'one.mp3', playtime_seconds: 30 } }), entry(2, {}), entry(3, undefined)],
        meta: { countPage: 5, countRecords: 41 },
        countPage: 2,
      },
    });
    expect(read).toEqual({
      ok: true,
      value: {
        items: [
          expect.objectContaining({ id: 1 }),
          expect.objectContaining({ id: 2 }),
          expect.objectContaining({ id: 3 }),
        ],
        tracks: [
          {
            id: 'audio_1',
            url: 'one.mp3',
            title: 'Lesson 1',
            artist: 'Level 3',
            artwork: 'p1.png',
            playtime_seconds: 30,
          },
        ],
        // The audio action gives its page count directly under the section.
        totalPages: 2,
        countRecords: 41,
      },
    });
  });

  it.each([
    ['no audio section', { video: { contents: [] } }, 'no_section'],
    ['contents that are not a list', { audio: { contents: 'none' } }, 'no_contents'],
  ])('fails on an answer with %s', (_, answer, reason) => {
    expect(readAudioPage(answer)).toEqual({ ok: false, reason });
  });
});
