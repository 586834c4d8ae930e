// How a result panel fits the landscape window: the face, the title and the
// hand on the left above the texts, the next steps in a column on the right.
// Every result uses one type scale; a text too long for the panel scrolls,
// with a cue that says so, and the next steps stay in view.

export interface ResultPanelLayout {
  padding: number;
  explanationWidth: number;
  actionsWidth: number;
  gap: number;
  fontSize: number;
  lineHeight: number;
  /** The tallest the texts may be; a longer text scrolls within it. */
  textMaxHeight: number;
}

/** The type of every result's texts, whatever the training. */
export const RESULT_TEXT_SIZE = 16;
export const RESULT_LINE_HEIGHT = 22;
/** The face and title row, and the row of the hand and the board under it. */
export const HEADER_HEIGHT = 56;
export const HAND_ROW_HEIGHT = 62;

/** The widest action row: two buttons of 114, 8 apart, with room to spare. */
const ACTIONS_WIDTH = 244;
const MARGIN = 8;
const PADDING = 14;
const GAP = 14;
const MAX_PANEL_WIDTH = 900;

/** `reserved`: height taken above the texts by a row of their own (the hand's figures). */
export function resultPanelLayout(width: number, height: number, reserved = 0): ResultPanelLayout {
  const panel = Math.min(MAX_PANEL_WIDTH, width - 2 * MARGIN);
  const explanationWidth = Math.max(200, panel - 2 * PADDING - GAP - ACTIONS_WIDTH);
  const room = height - 2 * MARGIN - 2 * PADDING - HEADER_HEIGHT - HAND_ROW_HEIGHT - 6 - reserved;
  return {
    padding: PADDING,
    explanationWidth,
    actionsWidth: ACTIONS_WIDTH,
    gap: GAP,
    fontSize: RESULT_TEXT_SIZE,
    lineHeight: RESULT_LINE_HEIGHT,
    textMaxHeight: Math.max(RESULT_LINE_HEIGHT * 2, room),
  };
}

/** Whether a scrolled text has more below what is shown: more than a margin's worth, half a line. */
export function hasMoreBelow(contentHeight: number, shownHeight: number, offset: number): boolean {
  return contentHeight - (offset + shownHeight) > RESULT_LINE_HEIGHT / 2;
}
