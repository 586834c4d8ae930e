// A text names a made hand or a draw only where the board lets some dealt hand hold it.
import type { Finding } from './findings';
import { type Group, classInGroup } from './handGroups';
import type { Training } from './scenario';
import { poolOf, textsOf } from './trainingTexts';

/** Made hands and draws a text may name, with the group that holds them. */
const NAMED: { words: RegExp; group: Group }[] = [
  { words: /\b(?:a set|sets)\b(?! the)/, group: 'set' },
  { words: /\btwo pair\b/, group: 'two pair' },
  { words: /\btrips\b/, group: 'trips' },
  { words: /\boverpairs?\b/, group: 'overpair' },
  { words: /\btop pair\b/, group: 'top pair' },
  { words: /\bfull house\b/, group: 'full house' },
  { words: /\bopen-ended\b/, group: 'open-ended' },
  { words: /\bgutshots?\b/, group: 'gutshot' },
  { words: /\bstraight draws?\b/, group: 'straight draw' },
  { words: /\b(?<!backdoor )flush draws?\b/, group: 'flush draw' },
  { words: /\bbackdoor flush draws?\b/, group: 'backdoor flush draw' },
];

/** A text names a made hand or a draw only where some hand dealt on this board holds it. */
export function checkNamedHands(training: Training): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const pool = poolOf(s);
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    for (const { words, group } of NAMED) {
      const m = text.match(words);
      if (m && !pool.some((h) => classInGroup(h, group, s.board, false))) {
        out.push({
          rule: 'named hands',
          message: `${where} speaks of "${m[0]}", but no hand dealt here holds ${group} on ${s.board.join(' ')}`,
        });
      }
    }
  }
  return out;
}
