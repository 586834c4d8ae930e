// Every figure in a text is one some check reads.
import { checkFigures } from './figureChecks';
import type { Finding } from './findings';
import { checkActionFigures } from './actionFigureChecks';
import { checkMoreFigures } from './moreFigureChecks';
import type { Training } from './scenario';
import { type FigureReader, textsOf } from './trainingTexts';

/** Hand classes ("A5s-A2s", "T3s", "98"), cards ("9♠") and board ranks ("the J T 4 flop", "a 2"): names, not figures. */
const NOT_FIGURES = [
  /\b[2-9TJQKA]{2}[so]?(?:\s*[-–]\s*[2-9TJQKA]{2}[so]?)?\+?(?![\d.])/g,
  /\b[2-9TJQKA][♥♣♠♦]/g,
  /\b(?:[2-9TJQKA] )+(?:[2-9TJQKA] )?flop\b/g,
  /\b(?:turn|river) is an? [2-9TJQKA]\b/g,
  /\b[Hh]and [12]\b/g,
];

/** Every figure in a text is one that a check reads against the table or the chart. */
export function checkUnreadFigures(training: Training): Finding[] {
  if (training.scenario.kind !== 'decision') return [];
  const phrases: string[] = [];
  const read: FigureReader = (_, phrase) => phrases.push(phrase);
  checkFigures(training, read);
  checkMoreFigures(training, read);
  checkActionFigures(training, read);
  phrases.sort((a, b) => b.length - a.length);
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    let rest = text;
    for (const phrase of phrases) rest = rest.split(phrase).join(' ');
    for (const names of NOT_FIGURES) rest = rest.replace(names, ' ');
    for (const m of rest.matchAll(/\d+(?:[.,]\d+)*/g)) {
      const around = rest.slice(Math.max(0, (m.index ?? 0) - 30), (m.index ?? 0) + m[0].length + 30).trim();
      out.push({ rule: 'figures', message: `${where}: "${m[0]}" in "…${around}…" is a figure that no check reads` });
    }
  }
  return out;
}
