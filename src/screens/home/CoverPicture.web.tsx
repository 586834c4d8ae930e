import type { CSSProperties } from 'react';

// The browser's own picture: the toolkit's Image loads each cover twice over
// (a probe, then the element) and measures every one of them after layout,
// each measure forcing the page to be laid out again while Home starts.

/** A Home card's cover, filling the card; the card's label names it. */
export function CoverPicture({ uri }: { uri: string }) {
  return <img src={uri} alt="" decoding="async" draggable={false} style={PICTURE} />;
}

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: 5,
  pointerEvents: 'none',
  // Dimmed over the card's dark ground, as on phones (CoverPicture.tsx).
  opacity: 0.55,
};
