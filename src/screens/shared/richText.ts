/** One text entry of an article body or a video description, as the service sends it. */
export interface BodyText {
  /** May hold line breaks; bold runs are marked "[b]" … "[/b]". */
  text: string;
  number_on_page: number | string;
}

/** One picture of a body, as the service sends it. */
export interface BodyPicture {
  url: string;
  width: number;
  height: number;
  number_on_page: number | string;
}

/** One element of a body as laid out. */
export type RichTextBlock =
  | { type: 'text'; number_on_page: number | string | undefined; value: string[] }
  | { type: 'img'; number_on_page: number | string | undefined; value: string; w: number; h: number };

const OPEN = '[b]';
const CLOSE = '[/b]';
// A line ends at any line break, so a bold run never spans two lines.
const LINE_BREAK = /\r\n|\n|\r|\u2028|\u2029/g;
// "[" followed later on the same line by "b]": any segment holding a marker.
const SUBTITLE = /\[[^\r\n\u2028\u2029]*b\]/;

/**
 * Splits a text at its bold runs. A run starts at the first "[b]" of a line and
 * ends at the last "[/b]" after it on that line, markers included; the text
 * around runs (line breaks too) forms plain segments. Empty segments are dropped.
 */
export function textSegments(text: string): string[] {
  const segments: string[] = [];
  let plain = '';
  let at = 0;
  LINE_BREAK.lastIndex = 0;
  while (at <= text.length) {
    const found = LINE_BREAK.exec(text);
    const end = found ? found.index : text.length;
    const line = text.slice(at, end);
    const start = line.indexOf(OPEN);
    const stop = start < 0 ? -1 : line.lastIndexOf(CLOSE);
    if (start >= 0 && stop >= start + OPEN.length) {
      segments.push(plain + line.slice(0, start));
      segments.push(line.slice(start, stop + CLOSE.length));
      plain = line.slice(stop + CLOSE.length);
    } else {
      plain += line;
    }
    if (!found) break;
    plain += found[0];
    at = end + found[0].length;
  }
  segments.push(plain);
  return segments.filter((segment) => segment !== '');
}

/** Whether a segment is drawn as a subtitle (without its markers). */
export function isSubtitle(segment: string): boolean {
  return SUBTITLE.test(segment);
}

export function withoutMarkers(segment: string): string {
  return segment.split(OPEN).join('').split(CLOSE).join('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The place of a block: a number, or a text that reads as one ("10"); otherwise none. */
export function placeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** A picture size the layout can use: a positive whole number, also written as digits. */
function pictureSide(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/**
 * The body's blocks in display order: text blocks first, then pictures, sorted
 * stably by `number_on_page` as numbers, so a text comes before a picture of
 * the same number. Pictures without a usable size or address are left out;
 * blocks without a numeric place go last, in the order received.
 */
export function renderText(texts: readonly unknown[], pictures: readonly unknown[]): RichTextBlock[] {
  const blocks: RichTextBlock[] = [];
  for (const entry of texts) {
    if (!isRecord(entry)) continue;
    const text = typeof entry.text === 'string' ? entry.text : '';
    blocks.push({
      type: 'text',
      number_on_page: entry.number_on_page as BodyText['number_on_page'],
      value: textSegments(text),
    });
  }
  for (const entry of pictures) {
    if (!isRecord(entry) || typeof entry.url !== 'string' || entry.url === '') continue;
    const w = pictureSide(entry.width);
    const h = pictureSide(entry.height);
    if (w === null || h === null) continue;
    blocks.push({
      type: 'img',
      number_on_page: entry.number_on_page as BodyPicture['number_on_page'],
      value: entry.url,
      w,
      h,
    });
  }
  // Sorted with the position as the last key, so the order is stable on every engine.
  return blocks
    .map((block, position) => ({ block, position, place: placeOf(block.number_on_page) }))
    .sort((a, b) => {
      if (a.place === null || b.place === null) {
        if (a.place !== b.place) return a.place === null ? 1 : -1;
      } else if (a.place !== b.place) {
        return a.place - b.place;
      }
      return a.position - b.position;
    })
    .map(({ block }) => block);
}

/** Euclid's greatest common divisor. */
export function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The height of a picture drawn `viewWidth` wide, halves rounded up. */
export function imageHeight(viewWidth: number, w: number, h: number): number {
  const g = gcd(w, h);
  return Math.floor((viewWidth * (h / g)) / (w / g) + 0.5);
}
