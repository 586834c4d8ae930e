import type { LevelTables } from '@/app/theme';

// The level colours are opaque; over a picture they are laid thin at the top
// and thick at the foot, where the white title stands.
const TOP_ALPHA = 0.3;
const FOOT_ALPHA = 1;

function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The two stops of a Home card's gradient: the level's `grad` colour at the
 * top and its `color` colour at the foot; null for a level without colours.
 */
export function cardTint(tables: LevelTables, level: unknown): [string, string] | null {
  const key = Number(level);
  const top = tables.grad[key]?.[0];
  const foot = tables.color[key];
  if (!top || !foot) return null;
  return [withAlpha(top, TOP_ALPHA), withAlpha(foot, FOOT_ALPHA)];
}
