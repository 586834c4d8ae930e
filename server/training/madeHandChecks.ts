// What the texts promise for made hands, against the chart on the board.
import { rankOf } from './cards';
import type { Finding } from './findings';
import { madeHand } from './madeHand';
import type { HandClass } from './ranges';
import type { Training } from './scenario';
import type { Action } from './strategy';
import { choiceText, poolOf, textsOf } from './trainingTexts';

/** What a training's texts promise for a kind of made hand, with the words that say so. */
export interface MadeHandPromise {
  kinds: MadeKind[];
  action: Action;
  phrase: string;
}

export type MadeKind = 'pair' | 'set' | 'trips' | 'two pair' | 'full house' | 'quads';

/** A pair is checked only where a text speaks of pairs; every stronger kind must be spoken for. */
const OPTIONAL_KINDS: readonly MadeKind[] = ['pair'];

function madeKindOf(hand: HandClass, board: readonly string[]): MadeKind | undefined {
  const solved = madeHand(hand, board);
  if (!solved) return undefined;
  const pocketPair = hand[0] === hand[1];
  const onBoard = (rank: string) => board.filter((c) => rankOf(c) === rank).length;
  switch (solved.name) {
    case 'Four of a Kind':
      return 'quads';
    case 'Full House':
      return 'full house';
    case 'Three of a Kind':
      return pocketPair ? 'set' : 'trips';
    case 'Two Pair':
      // A pocket pair on a paired board is two pair in name only.
      return !pocketPair && onBoard(hand[0]) > 0 && onBoard(hand[1]) > 0 ? 'two pair' : undefined;
    case 'Pair':
      // Only a pair the hand makes, not one the board shows everyone.
      return pocketPair || onBoard(hand[0]) > 0 || onBoard(hand[1]) > 0 ? 'pair' : undefined;
    default:
      return undefined;
  }
}

export function checkMadeHands(training: Training, promises: readonly MadeHandPromise[]): Finding[] {
  const s = training.scenario;
  if (s.kind !== 'decision' || s.board.length === 0) return [];
  const out: Finding[] = [];
  const texts = textsOf(training).map((t) => t.text);
  for (const promise of promises) {
    if (!texts.some((t) => t.includes(promise.phrase))) {
      out.push({ rule: 'made hands', message: `no text says "${promise.phrase}" any more` });
    }
  }
  for (const hand of poolOf(s)) {
    const kind = madeKindOf(hand, s.board);
    if (!kind) continue;
    const promise = promises.find((p) => p.kinds.includes(kind));
    const choice = s.chart.get(hand)!;
    if (!promise) {
      if (OPTIONAL_KINDS.includes(kind)) continue;
      out.push({
        rule: 'made hands',
        hand,
        message: `${hand} makes ${kind} on ${s.board.join(' ')}, and no text says how to play ${kind}`,
      });
    } else if (choice.first !== promise.action) {
      out.push({
        rule: 'made hands',
        hand,
        message: `${hand} makes ${kind} on ${s.board.join(' ')} and is ${choiceText(choice)}, but the text says "${promise.phrase}"`,
      });
    }
  }
  return out;
}
