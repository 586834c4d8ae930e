// Which Home cards get their picture. Only the covers inside the page's view
// are fetched at first (of about forty cards, some ten show); once the user
// scrolls a row or the page, the covers within half a view ahead load too, so
// they are there when they come in. A card that had its picture keeps it.

/** Space before a row's first card and between cards, as HomeCard lays them out. */
export const FIRST_CARD_INSET = 20;
export const CARD_GAP = 10;

// The page's layout, near enough to tell which rows are near the view without
// measuring them (a measure forces the browser to lay the page out again).
const PAGE_TOP_PADDING = 16;
const ROW_TITLE_LINE = 34;
const ROW_BELOW_CARDS = 20;
/** The screen header above the page. */
export const HEADER_HEIGHT = 56;

/** Each row's top within the page's content, for rows of these card heights. */
export function rowTops(cardHeights: readonly number[]): number[] {
  let top = PAGE_TOP_PADDING;
  return cardHeights.map((height) => {
    const rowTop = top;
    top += ROW_TITLE_LINE + height + ROW_BELOW_CARDS;
    return rowTop;
  });
}

export interface RowView {
  /** The row's top within the page's content. */
  rowTop: number;
  /** The page's vertical scroll offset and the height of its view. */
  pageScrollY: number;
  pageHeight: number;
  /** The row's own horizontal scroll offset and the width of its view. */
  scrollX: number;
  viewWidth: number;
}

/** How many of a row's cards, from the first, should show their picture. */
export function picturedCards(count: number, cardWidth: number, view: RowView): number {
  const aheadY = view.pageScrollY > 0 ? view.pageHeight / 2 : 0;
  if (view.rowTop >= view.pageScrollY + view.pageHeight + aheadY) return 0;
  const aheadX = view.scrollX > 0 ? view.viewWidth / 2 : 0;
  const reach = view.scrollX + view.viewWidth + aheadX - FIRST_CARD_INSET;
  return Math.max(0, Math.min(count, Math.ceil(reach / (cardWidth + CARD_GAP))));
}

/**
 * How many of a row's cards, from the first, reach into a view this wide: the
 * cards a first draw needs, whatever the row's height on the page. The rest
 * follow once the first draw is on screen.
 */
export function cardsAcross(count: number, cardWidth: number, viewWidth: number): number {
  return Math.max(0, Math.min(count, Math.ceil((viewWidth - FIRST_CARD_INSET) / (cardWidth + CARD_GAP))));
}
