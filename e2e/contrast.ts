import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

function luminance([r, g, b]: number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Edge pixels of shapes and glyphs blend into their neighbours; the darkest
// or lightest two hundredths of the box stand for the ground under the words.
const EDGE_SHARE = 0.02;

/**
 * The contrast of the words an element draws against what lies under them:
 * the words are made invisible, the box they take is photographed, and the
 * ground pixel that contrasts least with the words' colour counts (less the
 * few edge pixels). Works for HTML text and for SVG <text>.
 */
export async function contrastOf(page: Page, words: Locator): Promise<number> {
  await words.scrollIntoViewIfNeeded();
  const { colour, box, inline } = await words.evaluate((element: HTMLElement | SVGElement) => {
    const style = getComputedStyle(element);
    const isSvg = element instanceof SVGElement;
    const drawn = isSvg ? style.fill : style.color;
    const before = element.style.cssText;
    element.style.setProperty('text-shadow', 'none');
    element.style.setProperty(isSvg ? 'fill-opacity' : 'color', isSvg ? '0' : 'transparent', 'important');
    const rect = element.getBoundingClientRect();
    return { colour: drawn, inline: before, box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height } };
  });
  try {
    const shot = await page.screenshot({ clip: box, animations: 'disabled' });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const ink = luminance((colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
    const ratios: number[] = [];
    for (let i = 0; i < data.length; i += info.channels) {
      ratios.push(ratio(ink, luminance([data[i], data[i + 1], data[i + 2]])));
    }
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length * EDGE_SHARE)];
  } finally {
    await words.evaluate((element: HTMLElement | SVGElement, cssText) => (element.style.cssText = cssText), inline);
  }
}
