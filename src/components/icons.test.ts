import { ICONS } from './icons';

describe('icon registry', () => {
  // A set that changes how it ships its glyphs would leave an empty path: an invisible icon.
  it.each(Object.entries(ICONS))('%s has path data inside its box', (_name, shape) => {
    expect(shape.path).toMatch(/^[Mm][\d.\s,-]/);
    expect(shape.width).toBeGreaterThan(0);
    expect(shape.height).toBeGreaterThan(0);
  });
});
