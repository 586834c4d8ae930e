// A run of non-space characters that starts, at a word boundary, with
// http:// or https:// in any case.
const WEB_ADDRESS = /\bhttps?:\/\/\S*/i;

/** The first web address in a text, or null. */
export function firstWebAddress(text: string): string | null {
  return WEB_ADDRESS.exec(text)?.[0] ?? null;
}
