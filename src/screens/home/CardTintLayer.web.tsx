import type { CSSProperties } from 'react';

// A CSS gradient: the toolkit's gradient view measures itself after layout to
// draw, and forty of them forced as many layouts of the page while Home starts.

/** The level's gradient over a Home card: `colors[0]` at a tenth from the top, `colors[1]` near the foot. */
export function CardTintLayer({ colors }: { colors: [string, string] }) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: 5,
    pointerEvents: 'none',
    backgroundImage: `linear-gradient(to bottom, ${colors[0]} 10%, ${colors[1]} 98%)`,
  };
  return <div style={style} />;
}
