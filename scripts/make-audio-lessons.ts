// Speaks the demo audio lessons (scripts/audioLessons.ts) with espeak-ng and
// encodes them as small mono MP3s in server/catalogue/media/audio/, then writes
// each file's length into its catalogue entry. Run with
// `npm run make-audio-lessons` after changing a text, and commit the files.
// Needs espeak-ng, ffmpeg and ffprobe on PATH (not needed at run time).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LESSON_SCRIPTS } from './audioLessons';

const root = path.resolve(__dirname, '..');
const soundsDir = path.join(root, 'server', 'catalogue', 'media', 'audio');
const entriesDir = path.join(root, 'server', 'catalogue', 'audio');

function lengthOf(file: string): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(String(out).trim());
}

function main(): void {
  mkdirSync(soundsDir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'tablewise-lessons-'));
  try {
    for (const lesson of LESSON_SCRIPTS) {
      const wav = path.join(work, `${lesson.id}.wav`);
      const mp3 = path.join(soundsDir, `${lesson.id}.mp3`);
      const text = lesson.text.replace(/\s+/g, ' ').trim();
      execFileSync('espeak-ng', ['-v', 'en-gb', '-s', '150', '-w', wav, text]);
      // Whole seconds, so the listed length and the file agree.
      const seconds = lesson.padToSeconds ?? Math.ceil(lengthOf(wav) + 0.5);
      execFileSync('ffmpeg', [
        '-v',
        'error',
        '-y',
        '-i',
        wav,
        '-af',
        'apad',
        '-t',
        String(seconds),
        '-ac',
        '1',
        '-ar',
        '22050',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '32k',
        mp3,
      ]);
      const entryFile = path.join(entriesDir, `${lesson.id}.json`);
      const entry = JSON.parse(readFileSync(entryFile, 'utf8')) as Record<string, unknown>;
      const audio = (entry.audio ?? {}) as Record<string, Record<string, unknown>>;
      const firstKey = Object.keys(audio).includes('0') ? '0' : (Object.keys(audio)[0] ?? '0');
      audio[firstKey] = { ...audio[firstKey], url: `/media/audio/${lesson.id}.mp3`, playtime_seconds: seconds };
      entry.audio = audio;
      writeFileSync(entryFile, `${JSON.stringify(entry, null, 2)}\n`);
      console.log(`${lesson.id}.mp3  ${seconds} s`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
