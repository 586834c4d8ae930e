// The words of a solved decision's explanation: what each answer is worth
// against the others, how a mixed hand splits its play, and the verdict, all
// from the stored chart, so the text quotes exactly the values served.
import type { Verdict } from '../training/strategy';
import { bestAnswer, CLOSE_WITHIN, type AnswerSpec, type SolvedDecision } from './solvedVerdict';
import type { SolvedEntry } from './solved';

/** Below this share an answer is not part of the hand's mix. */
export const MIX_SHARE = 0.05;

const bb = (value: number) => {
  const n = Math.round(value * 100) / 100 + 0;
  return `${n} big blind${n === 1 ? '' : 's'}`;
};

interface Words {
  /** "going all in" */
  doing: string;
  /** "goes all in" */
  does: string;
  /** "all in" */
  noun: string;
}

export function wordsFor(name: string, decision: SolvedDecision): Words {
  const given = decision.answers.find((a) => a.name === name);
  switch (name) {
    case 'fold':
      return { doing: 'folding', does: 'folds', noun: 'fold' };
    case 'check':
      return { doing: 'checking', does: 'checks', noun: 'check' };
    case 'call':
      return { doing: 'calling', does: 'calls', noun: 'call' };
    case 'all in':
      return { doing: 'going all in', does: 'goes all in', noun: 'all in' };
    default: {
      const size = bb(given!.amount! / decision.bigBlind);
      return { doing: `betting ${size}`, does: `bets ${size}`, noun: `bet of ${size}` };
    }
  }
}

const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

function list(items: string[]): string {
  return items.length <= 2 ? items.join(' and ') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** The answers a hand plays at a share of at least MIX_SHARE, most played first. */
export function mixOf(entry: SolvedEntry): string[] {
  return Object.keys(entry)
    .filter((name) => entry[name].share >= MIX_SHARE)
    .sort((a, b) => entry[b].share - entry[a].share);
}

export interface SolvedText {
  /** What the answers are worth, and how a mixed hand plays. */
  sentences: string[];
  /** What the given answer got right or wrong, or null where no answer of the spot was given. */
  verdict: string | null;
  /** Each answer's value for the hand dealt, in big blinds. */
  ev: Record<string, number>;
}

export function solvedSentences(
  entry: SolvedEntry,
  decision: SolvedDecision,
  given: AnswerSpec | null,
  verdict: Verdict,
  loss: number | null,
  /** The amount the user bet or raised to, in chips. */
  amount: number,
): SolvedText {
  const sentences: string[] = [];
  if (given?.amount != null && Math.abs(given.amount - amount) > 1e-6) {
    sentences.push(
      `An amount of ${bb(amount / decision.bigBlind)} counts as the nearest size the solution plays: ${wordsFor(given.name, decision).noun}.`,
    );
  }
  const words = (name: string) => wordsFor(name, decision);
  const best = bestAnswer(entry);
  const mix = mixOf(entry);
  const percent = (name: string) => `${Math.round(entry[name].share * 100)}%`;
  if (mix.length > 1) {
    const parts = mix.map(
      (name, i) => `${words(name).does} ${percent(name)}${i === mix.length - 1 ? ' of the time' : ''}`,
    );
    sentences.push(
      `This hand is mixed: the solution ${list(parts)}, and ${mix.length === 2 ? 'both' : 'all'} are worth about the same.`,
    );
  }
  // Set the best answer against the one given, or, when that was the best, against the next best.
  const others = Object.keys(entry)
    .filter((name) => name !== best)
    .sort((a, b) => entry[b].ev - entry[a].ev);
  const against = given && given.name !== best ? given.name : others[0];
  const inMix = mix.includes(best) && mix.includes(against);
  if (against !== undefined && !inMix) {
    const gap = entry[best].ev - (entry[against]?.ev ?? 0);
    sentences.push(`${capital(words(best).doing)} wins ${bb(gap)} more than ${words(against).doing}.`);
  }
  let said: string | null = null;
  if (given) {
    const yours = `Your ${words(given.name).noun}`;
    if (verdict === 'yes1') said = `${yours} is right.`;
    else if (verdict === 'yes2') {
      said = `${yours} is close: it gives up ${bb(loss ?? 0)}, less than ${Math.round(CLOSE_WITHIN * 100)}% of the pot.`;
    } else said = `${yours} is wrong: it gives up ${bb(loss ?? 0)}.`;
  }
  const ev = Object.fromEntries(Object.entries(entry).map(([name, answer]) => [name, answer.ev]));
  return { sentences, verdict: said, ev };
}
