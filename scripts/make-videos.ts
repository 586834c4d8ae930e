// Makes the demo lesson videos: for each video of the catalogue, three
// narrated slides (title, then its two description paragraphs) drawn as PNG,
// spoken by espeak-ng and encoded by ffmpeg as a small H.264/AAC MP4, with the
// first slide as the poster. Writes server/catalogue/media/video/ and the
// `video` collection of each catalogue file. Run once with
// `npm run make-videos` (needs espeak-ng and ffmpeg) and commit the result.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSharpWithDisplayFont } from './sharpWithDisplayFont';

/**
 * Turns each catalogue JSON file into a narrated video, a poster and an updated record. Slides are
 * built as SVG text, rasterised, spoken and encoded one by one into parts in a temporary folder,
 * then joined in slide order. The joined file is measured for its playtime before the record is
 * written back over its source file, so a record is updated after its media exist. Command-line
 * ids limit the run to those videos.
 */
const root = path.resolve(__dirname, '..');
const catalogue = path.join(root, 'server', 'catalogue', 'video');
const out = path.join(root, 'server', 'catalogue', 'media', 'video');

const WIDTH = 640;
const HEIGHT = 360;
/**
 * Silence added after each slide's speech, in seconds, so that one slide's narration does not run
 * straight into the next.
 */
const PAUSE_S = 0.5;

/**
 * Start and end colours of the background gradient. A level without an entry takes the colours of
 * level 1.
 */
const LEVEL_COLOURS: Record<number, [string, string]> = {
  1: ['#0b3d2e', '#1f8a4c'],
  2: ['#0b2f4d', '#1d6fb8'],
  3: ['#4d320b', '#b7791f'],
  4: ['#4d120b', '#c0392b'],
  5: ['#2e0b3d', '#6c3483'],
};

/**
 * The index signature covers the fields this script does not use; they pass through parsing and
 * are written back with the rest.
 */
interface VideoEntry {
  id: number;
  title: string;
  level: number;
  text: { text: string }[] | Record<string, { text: string }>;
  [field: string]: unknown;
}

/**
 * Replaces in a single pass, so the ampersand of an inserted reference is not escaped again: "&"
 * becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Fills lines greedily, with the width counted in characters rather than pixels. At width 7, "one
 * two three" gives "one two" and "three". A word longer than the width keeps a line to itself
 * uncut, and blank text gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * `inner` is inserted as markup, so callers must escape any catalogue text they put in it.
 */
function frame(level: number, inner: string): string {
  const [dark, light] = LEVEL_COLOURS[level] ?? LEVEL_COLOURS[1];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>
  <ellipse cx="560" cy="330" rx="260" ry="150" fill="#ffffff" fill-opacity="0.06"/>
  <g font-family="LazyTypebeta, Fredoka, DejaVu Sans, sans-serif" fill="#ffffff">${inner}</g>
</svg>`;
}

function titleSlide(video: VideoEntry): string {
  const lines = wrap(video.title, 26);
  const top = 190 - (lines.length - 1) * 24;
  return frame(
    video.level,
    `<text x="48" y="70" font-size="20" letter-spacing="4" fill-opacity="0.8">TABLEWISE VIDEO LESSON</text>
     ${lines.map((l, i) => `<text x="48" y="${top + i * 48}" font-size="40">${escapeXml(l)}</text>`).join('')}
     <rect x="48" y="292" width="120" height="36" rx="18" fill="#000000" fill-opacity="0.25"/>
     <text x="108" y="317" font-size="20" text-anchor="middle">Level ${video.level}</text>`,
  );
}

function pointSlide(video: VideoEntry, number: number, text: string): string {
  // Lines start at y = 186 and step by 38, so the fifth has its baseline at 338, the last one
  // inside the 360-high frame.
  const lines = wrap(text, 36);
  return frame(
    video.level,
    `<text x="48" y="62" font-size="20" fill-opacity="0.8">${escapeXml(wrap(video.title, 48)[0])}</text>
     <circle cx="70" cy="118" r="22" fill="#ffffff" fill-opacity="0.2"/>
     <text x="70" y="127" font-size="24" text-anchor="middle">${number}</text>
     ${lines.map((l, i) => `<text x="48" y="${186 + i * 38}" font-size="28">${escapeXml(l)}</text>`).join('')}`,
  );
}

function durationSeconds(file: string): number {
  const text = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(String(text).trim());
}

/**
 * Object.values returns integer keys in ascending order, so paragraphs keyed "0" and "1" come out
 * in the same order as from an array.
 */
function values<T>(collection: T[] | Record<string, T>): T[] {
  return Array.isArray(collection) ? collection : Object.values(collection);
}

async function main(): Promise<void> {
  const { sharp, cleanUp } = await loadSharpWithDisplayFont();

  mkdirSync(out, { recursive: true });
  // Arguments are compared as numbers with each record's id; with none given, every video is made.
  const only = process.argv.slice(2).map(Number);
  const files = readdirSync(catalogue).filter((name) => name.endsWith('.json'));
  for (const name of files) {
    const file = path.join(catalogue, name);
    const video = JSON.parse(readFileSync(file, 'utf8')) as VideoEntry;
    if (only.length > 0 && !only.includes(video.id)) continue;
    const work = mkdtempSync(path.join(tmpdir(), `tablewise-video-${video.id}-`));
    // Strips the [b] and [/b] marks, which would otherwise be both drawn on the slide and read
    // aloud.
    const paragraphs = values(video.text).map((entry) => entry.text.replace(/\[\/?b\]/g, ''));
    // The same paragraph text is drawn and spoken. A record with fewer than two paragraphs simply
    // gets fewer slides.
    const slides = [
      { svg: titleSlide(video), say: `${video.title}.` },
      ...paragraphs.slice(0, 2).map((text, i) => ({ svg: pointSlide(video, i + 1, text), say: text })),
    ];
    const parts: string[] = [];
    for (const [index, slide] of slides.entries()) {
      const png = path.join(work, `slide-${index}.png`);
      const wav = path.join(work, `slide-${index}.wav`);
      const part = path.join(work, `part-${index}.mp4`);
      await sharp(Buffer.from(slide.svg)).png().toFile(png);
      if (index === 0) {
        await sharp(png)
          .jpeg({ quality: 82 })
          .toFile(path.join(out, `lesson-${video.id}.jpg`));
      }
      execFileSync('espeak-ng', ['-v', 'en-us', '-s', '175', '-w', wav, slide.say]);
      // Passed to ffmpeg as the part's length. That limit is what ends the part, since the looped
      // picture and the padded silence have no end of their own. Speech of 4.2 s gives a part of
      // 4.70 s.
      const seconds = durationSeconds(wav) + PAUSE_S;
      // A still picture at a low frame rate keeps the file small; every part has
      // the same encoding so the parts join without re-encoding.
      execFileSync('ffmpeg', [
        ...['-y', '-v', 'error', '-loop', '1', '-framerate', '10', '-i', png, '-i', wav],
        ...['-filter_complex', `[1:a]apad,aresample=44100[a]`, '-map', '0:v', '-map', '[a]'],
        ...['-t', seconds.toFixed(2), '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'stillimage'],
        ...['-crf', '30', '-pix_fmt', 'yuv420p', '-r', '10', '-g', '20'],
        ...['-c:a', 'aac', '-b:a', '40k', '-ac', '1', part],
      ]);
      parts.push(part);
    }
    const list = path.join(work, 'parts.txt');
    // ffmpeg joins the parts in the order listed. The paths are absolute, which its concat reader
    // refuses unless "-safe 0" is given.
    writeFileSync(list, parts.map((part) => `file '${part}'`).join('\n'));
    const mp4 = path.join(out, `lesson-${video.id}.mp4`);
    // Copies the encoded streams as they are; "+faststart" moves the index to the front so that
    // playback can begin before the whole file has arrived.
    execFileSync(
      'ffmpeg',
      ['-y', '-v', 'error', '-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy'].concat([
        '-movflags',
        '+faststart',
        mp4,
      ]),
    );
    // Measured on the joined file rather than summed from the parts, then rounded to whole
    // seconds: 14.4 becomes 14.
    const playtime = Math.round(durationSeconds(mp4));
    const entry = {
      url: `/media/video/lesson-${video.id}.mp4`,
      image: `/media/video/lesson-${video.id}.jpg`,
      playtime_seconds: playtime,
    };
    // Some records keep their files as an array, some as an object with number keys.
    video.video = video.id % 3 === 0 ? { 0: entry } : [entry];
    writeFileSync(file, `${JSON.stringify(video, null, 2)}\n`);
    // The parts are needed until the join is done, so the folder goes at the end of each video's
    // turn.
    rmSync(work, { recursive: true, force: true });
    console.log(`${path.relative(root, mp4)}  ${playtime} s`);
  }
  cleanUp();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
