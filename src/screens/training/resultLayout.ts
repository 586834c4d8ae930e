// How a result popup fits the landscape window: the face, title and
// explanation on the left, the next steps in a column on the right, and the
// explanation's type made smaller only when a long text needs it; a text too
// long even then scrolls inside the panel, so the next steps stay in view.

export interface ResultPanelLayout {
  padding: number;
  explanationWidth: number;
  actionsWidth: number;
  gap: number;
  fontSize: number;
  lineHeight: number;
  /** The tallest the texts may be; a text still longer at the smallest type scrolls within it. */
  textMaxHeight: number;
}

/** The widest action: three learning buttons of 80, 5 apart, with room to spare. */
const ACTIONS_WIDTH = 260;
const FACE_ROW = 97.5;
const MARGIN = 8;
const PADDING = 16;
const GAP = 16;
const LARGEST_TYPE = 20;
const SMALLEST_TYPE = 13;
/** A generous average glyph width of the display font, as a share of its size. */
const GLYPH = 0.52;
const LINE = 1.2;

function linesNeeded(text: string, width: number, size: number): number {
  const perLine = Math.max(1, Math.floor(width / (size * GLYPH)));
  // Count by words, as the text wraps: a long word starts a new line.
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const length = word.length + (used === 0 ? 0 : 1);
    if (used + length > perLine && used > 0) {
      lines += 1;
      used = word.length;
    } else {
      used += length;
    }
  }
  return lines;
}

/** `reserved`: height taken above the texts by a row of their own (the hand's figures). */
export function resultPanelLayout(width: number, height: number, text: string, reserved = 0): ResultPanelLayout {
  const explanationWidth = Math.max(
    200,
    Math.min(width / 2 + 60, width - 2 * MARGIN - 2 * PADDING - GAP - ACTIONS_WIDTH),
  );
  // Below the face row, inside the panel's padding, with the explanation's top margin.
  const room = height - 2 * MARGIN - 2 * PADDING - FACE_ROW - 8 - reserved;
  let fontSize = LARGEST_TYPE;
  while (fontSize > SMALLEST_TYPE && linesNeeded(text, explanationWidth, fontSize) * fontSize * LINE > room) {
    fontSize -= 1;
  }
  return {
    padding: PADDING,
    explanationWidth,
    actionsWidth: ACTIONS_WIDTH,
    gap: GAP,
    fontSize,
    lineHeight: Math.round(fontSize * LINE),
    textMaxHeight: Math.max(40, room),
  };
}
