/** Set on a parsed query when a name or value holds a broken percent escape. */
export const MALFORMED = Symbol('malformed');

/** Reported in place of a parameter whose own name could not be decoded. */
export const MALFORMED_NAME = 'query';

export type QueryValue = string | string[];
export interface ParsedQuery {
  [key: string]: QueryValue;
  [MALFORMED]?: string;
}

function decode(text: string): string | undefined {
  if (!text.includes('%') && !text.includes('+')) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Form and query decoding that, unlike the lenient default, notices escapes
 * that are not valid UTF-8 (such as "%FF") so they can be refused instead of
 * being taken as literal text.
 */
export function parseQueryString(raw: string): ParsedQuery {
  const out = Object.create(null) as ParsedQuery;
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    if (key === undefined || value === undefined) {
      out[MALFORMED] ??= key ?? MALFORMED_NAME;
      continue;
    }
    const previous = out[key];
    if (previous === undefined) out[key] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else out[key] = [previous, value];
  }
  return out;
}
