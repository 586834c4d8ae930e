import { addPageRules } from '@/components/pageRules.web';

// The browser's own picture: the toolkit's Image loads each cover twice over
// (a probe, then the element) and measures every one of them after layout,
// each measure forcing the page to be laid out again while Home starts.

// Dimmed over the card's dark ground, as on phones (CoverPicture.tsx).
addPageRules(
  'home-cover',
  '.tw-cover{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;border-radius:5px;pointer-events:none;opacity:0.55}',
);

/** A Home card's cover, filling the card; the card's label names it. */
export function CoverPicture({ uri }: { uri: string }) {
  return <img className="tw-cover" src={uri} alt="" decoding="async" draggable={false} />;
}
