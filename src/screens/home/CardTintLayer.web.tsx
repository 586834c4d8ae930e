import { addPageRules } from '@/components/pageRules.web';

// A CSS gradient: the toolkit's gradient view measures itself after layout to
// draw, and forty of them forced as many layouts of the page while Home starts.

addPageRules('home-tint', '.tw-tint{position:absolute;inset:0;border-radius:5px;pointer-events:none}');

/** The level's gradient over a Home card: `colors[0]` at a tenth from the top, `colors[1]` near the foot. */
export function CardTintLayer({ colors }: { colors: [string, string] }) {
  return (
    <div
      className="tw-tint"
      style={{ backgroundImage: `linear-gradient(to bottom, ${colors[0]} 10%, ${colors[1]} 98%)` }}
    />
  );
}
