// A run of non-space characters that starts, at a word boundary, with
// http:// or https:// in any case.
const WEB_ADDRESS = /\bhttps?:\/\/\S*/i;

/** The first web address in a text, or null. */
export function firstWebAddress(text: string): string | null {
  return WEB_ADDRESS.exec(text)?.[0] ?? null;
}

export interface TextPart {
  text: string;
  isLink: boolean;
}

/** A text cut into runs, the web addresses apart so they can be drawn as links. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(new RegExp(WEB_ADDRESS.source, 'gi'))) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), isLink: false });
    parts.push({ text: match[0], isLink: true });
    last = match.index + match[0].length;
  }
  if (last < text.length || parts.length === 0) parts.push({ text: text.slice(last), isLink: false });
  return parts;
}
