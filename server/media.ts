import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { LEVEL_COLOURS } from '../src/app/levelColours';

import { KINDS, type Kind } from './catalogue';

export const COVER_WIDTH = 800;
export const COVER_HEIGHT = 480;

/**
 * The resized copies the app asks for, by the word it puts before the
 * extension. The Home cards' copy is drawn at the size of the wide cards
 * (216 x 120) that most of them are, rather than a quarter of the cover, so it
 * is not stretched onto them; the other cards crop it.
 */
export const SIZE_WORDS: Record<string, { width: number; height: number }> = {
  p25: { width: 216, height: 120 },
  '200x200': { width: 200, height: 200 },
  '100x100': { width: 100, height: 100 },
};

// Bump when the drawing changes so old cached files are not served.
const TEMPLATE_VERSION = 8;

// Square thumbnails are drawn from a square master, so they are not a crop of the wide cover.
const SQUARE_SIDE = 480;

const KIND_LABEL: Record<Kind, string> = {
  article: 'ARTICLE',
  video: 'VIDEO',
  audio: 'AUDIO LESSON',
  training: 'TRAINING',
};

// One suit per kind, drawn as paths in a 100 x 100 box so no font is needed.
const SUIT_SHAPES: Record<Kind, string> = {
  article:
    '<path d="M50 6 C80 34 98 52 88 70 C80 84 61 81 54 70 C56 80 60 88 67 95 L33 95 C40 88 44 80 46 70 C39 81 20 84 12 70 C2 52 20 34 50 6 Z"/>',
  video: '<path d="M50 90 C20 66 2 46 10 26 C18 6 44 8 50 29 C56 8 82 6 90 26 C98 46 80 66 50 90 Z"/>',
  audio:
    '<circle cx="50" cy="29" r="19"/><circle cx="28" cy="58" r="19"/><circle cx="72" cy="58" r="19"/>' +
    '<path d="M45 55 C45 74 41 86 33 95 L67 95 C59 86 55 74 55 55 Z"/>',
  training: '<path d="M50 4 L88 50 L50 96 L12 50 Z"/>',
};

export interface CoverFacts {
  title: string;
  level: number;
}

export interface MediaName {
  kind: Kind;
  id: number;
  size: string | null;
}

const NAME_PATTERN = new RegExp(`^(${KINDS.join('|')})-(\\d{1,15})(?:_([A-Za-z0-9]+))?\\.png$`);

/** Reads a cover file name such as "video-3_p25.png"; anything else is not ours. */
export function parseMediaName(name: string): MediaName | null {
  const match = NAME_PATTERN.exec(name);
  if (!match) return null;
  const size = match[3] ?? null;
  if (size !== null && !Object.hasOwn(SIZE_WORDS, size)) return null;
  return { kind: match[1] as Kind, id: Number(match[2]), size };
}

/** The level's colours, those of its badge and its Home card (the app's level colours). */
function background(level: number): string {
  // The darker two of them: Home draws its white titles over the cover tinted once more.
  const { text: dark, dark: light } = LEVEL_COLOURS[level] ?? LEVEL_COLOURS[1];
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>`;
}

const FONT = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" fill="#ffffff"';

/**
 * The wide cover: the kind, its suit and the level, all inside the centre
 * square, because the lists show it cropped to a square; the app writes the
 * title beside it.
 */
export function coverSvg(kind: Kind, facts: CoverFacts): string {
  const suit = SUIT_SHAPES[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
  ${background(facts.level)}
  <g fill="#ffffff" fill-opacity="0.16" transform="translate(250 70) scale(3)">${suit}</g>
  <g fill="#ffffff" transform="translate(330 150) scale(1.4)">${suit}</g>
  <g ${FONT} font-weight="bold" text-anchor="middle">
    <text x="400" y="100" font-size="30" letter-spacing="3">${KIND_LABEL[kind]}</text>
    <rect x="325" y="380" width="150" height="46" rx="23" fill="#000000" fill-opacity="0.25"/>
    <text x="400" y="412" font-size="26">Level ${facts.level}</text>
  </g>
</svg>`;
}

/**
 * The master of the Home cards' copy ("p25"): the app lays the title and a
 * level tint over it, so it carries neither; the kind and the suit stand in
 * the middle so that the tall audio cards keep them when cropped.
 */
export function cardSvg(kind: Kind, facts: CoverFacts): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
  ${background(facts.level)}
  <g fill="#ffffff" fill-opacity="0.22" transform="translate(270 70) scale(2.6)">${SUIT_SHAPES[kind]}</g>
  <g ${FONT} font-weight="bold" text-anchor="middle">
    <text x="400" y="74" font-size="34" letter-spacing="3">${KIND_LABEL[kind]}</text>
  </g>
</svg>`;
}

/** The square master: a large suit with the kind and level, legible even at 100 x 100. */
export function squareSvg(kind: Kind, facts: CoverFacts): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SQUARE_SIDE}" height="${SQUARE_SIDE}" viewBox="0 0 ${SQUARE_SIDE} ${SQUARE_SIDE}">
  ${background(facts.level)}
  <g fill="#ffffff" transform="translate(130 95) scale(2.2)">${SUIT_SHAPES[kind]}</g>
  <g ${FONT} font-weight="bold" text-anchor="middle">
    <text x="240" y="66" font-size="36" letter-spacing="3">${KIND_LABEL[kind]}</text>
    <text x="240" y="438" font-size="48">Level ${facts.level}</text>
  </g>
</svg>`;
}

async function writeAtomically(file: string, data: Buffer): Promise<void> {
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await fs.writeFile(temp, data);
  await fs.rename(temp, file);
}

// A 256-colour palette keeps the gradients and the lettering as drawn at
// less than half the bytes of full-colour PNG: a Home screen loads some
// thirty. The masters stay full-colour, so each copy is reduced only once.
const SENT_PNG = { palette: true, quality: 90, compressionLevel: 9, effort: 10 } as const;
// Browsers that accept WebP get a quarter of that again, with no visible loss at these sizes.
const SENT_WEBP = { quality: 85, effort: 6 } as const;

export type PictureFormat = 'png' | 'webp';

/**
 * Covers and their resized copies, drawn on first use and kept in the cache
 * folder. File names on disk come only from the parsed kind, id and size word,
 * never from the request text.
 */
export function createMediaStore(cacheDir: string, lookup: (kind: Kind, id: number) => CoverFacts | undefined) {
  const folder = path.join(cacheDir, 'covers');
  const pending = new Map<string, Promise<Buffer>>();

  function fingerprint(kind: Kind, id: number, facts: CoverFacts): string {
    return createHash('sha256')
      .update(JSON.stringify([TEMPLATE_VERSION, kind, id, facts.title, facts.level]))
      .digest('hex')
      .slice(0, 12);
  }

  async function cached(file: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const existing = pending.get(file);
    if (existing) return existing;
    const job = (async () => {
      try {
        return await fs.readFile(file);
      } catch {
        await fs.mkdir(folder, { recursive: true });
        const data = await make();
        await writeAtomically(file, data);
        return data;
      }
    })();
    pending.set(file, job);
    try {
      return await job;
    } finally {
      pending.delete(file);
    }
  }

  /**
   * The picture for a media file name, as PNG or, for a client that accepts
   * it, WebP; null when there is no such picture.
   */
  async function get(name: string, format: PictureFormat = 'png'): Promise<Buffer | null> {
    const parsed = parseMediaName(name);
    if (!parsed) return null;
    const facts = lookup(parsed.kind, parsed.id);
    if (!facts) return null;
    const base = `${parsed.kind}-${parsed.id}-${fingerprint(parsed.kind, parsed.id, facts)}`;
    const coverFile = path.join(folder, `${base}.png`);
    const draw = (svg: string) => sharp(Buffer.from(svg)).png().toBuffer();
    const cover = () => cached(coverFile, () => draw(coverSvg(parsed.kind, facts)));
    const encode = (picture: sharp.Sharp) =>
      (format === 'webp' ? picture.webp(SENT_WEBP) : picture.png(SENT_PNG)).toBuffer();
    if (parsed.size === null) {
      return format === 'png'
        ? cover()
        : cached(path.join(folder, `${base}.webp`), async () => encode(sharp(await cover())));
    }
    const { width, height } = SIZE_WORDS[parsed.size];
    const master =
      width === height
        ? () => cached(path.join(folder, `${base}_square.png`), () => draw(squareSvg(parsed.kind, facts)))
        : parsed.size === 'p25'
          ? () => cached(path.join(folder, `${base}_card.png`), () => draw(cardSvg(parsed.kind, facts)))
          : cover;
    return cached(path.join(folder, `${base}_${parsed.size}.${format}`), async () =>
      encode(sharp(await master()).resize(width, height, { fit: 'cover' })),
    );
  }

  return { get };
}
