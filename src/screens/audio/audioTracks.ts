import type { AudioTrack } from '@/platform/types';
import { readListPage, type ContentResult } from '@/service/contentClient';
import type { ContentItem } from '@/service/contentRecords';
import { collectionValues } from '@/service/jsonCollection';

import type { AudioPage } from './audioScreenState';

/** The track shown in the player bar. */
export interface CurrentAudio {
  id: string;
  title: string;
  image: string;
  /** "Level " and the level. */
  level: string;
  playtime_seconds: number;
}

export function trackId(id: ContentItem['id']): string {
  return `audio_${id}`;
}

/** The first sound file of an entry, whole-number keys first. */
function firstSound(item: ContentItem): { url: string; playtime_seconds: number } | null {
  const [first] = collectionValues(item.audio);
  if (first === null || typeof first !== 'object') return null;
  const { url, playtime_seconds } = first as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  const length = Number(playtime_seconds);
  return { url, playtime_seconds: Number.isFinite(length) && length > 0 ? length : 0 };
}

/** An entry's queue record; an entry without a sound file cannot be one. */
export function buildTrack(item: ContentItem): AudioTrack | null {
  const sound = firstSound(item);
  if (!sound) return null;
  return {
    id: trackId(item.id),
    url: sound.url,
    title: item.title ?? '',
    artist: `Level ${item.level ?? ''}`,
    artwork: item.image ?? '',
    playtime_seconds: sound.playtime_seconds,
  };
}

export function currentAudioFromTrack(track: AudioTrack): CurrentAudio {
  return {
    id: track.id,
    title: track.title,
    image: track.artwork,
    level: track.artist,
    playtime_seconds: track.playtime_seconds,
  };
}

/** The queue the list asks for: each track once, where it first appears. */
export function queueOrder(trackList: AudioTrack[]): AudioTrack[] {
  const seen = new Set<string>();
  return trackList.filter((track) => !seen.has(track.id) && seen.add(track.id));
}

/** An audio list answer: the entries, their tracks, and the counts (the page count stands under the section). */
export function readAudioPage(answer: unknown): ContentResult<AudioPage> {
  const read = readListPage(answer, 'audio', { pageCountIn: 'section' });
  if (!read.ok) return read;
  const { items, totalPages, meta } = read.value;
  const count = meta.countRecords;
  return {
    ok: true,
    value: {
      items,
      tracks: items.map(buildTrack).filter((track): track is AudioTrack => track !== null),
      totalPages,
      countRecords: typeof count === 'number' ? count : null,
    },
  };
}
