// The web build's own elements take their fixed look from class rules added
// once, rather than from style objects that the page would set property by
// property on every element it draws.

/** The toolkit's own text face, so the page's elements read as its texts do. */
export const TEXT_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const added = new Set<string>();

/** Adds `css` to the page once under `name`; returns nothing, callers use their class names. */
export function addPageRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
