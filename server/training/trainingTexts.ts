// The texts, the price and the dealt hands of a training, as every check reads them.
import type { HandClass } from './ranges';
import { USER_SEAT, type DecisionScenario, type Table, type Training } from './scenario';
import type { Action, Choice } from './strategy';

/** Chips still to call for the user, and the pot the call wins. */
export function priceOf(table: Table): { call: number; pot: number } {
  const user = table.seats.find((s) => s.id === USER_SEAT)!;
  const top = Math.max(...table.seats.map((s) => s.bet));
  return { call: top - user.bet, pot: table.pot };
}

/** A training as each start may deal it: one per price of a quiz, else itself. */
export function asDealt(training: Training): Training[] {
  const s = training.scenario;
  return s.kind === 'quiz' ? s.variants.map((v) => ({ ...training, scenario: { ...s, ...v } })) : [training];
}

export function textsOf(training: Training): { where: string; text: string }[] {
  const s = training.scenario;
  const out = [{ where: 'task', text: s.task }];
  for (const [key, text] of Object.entries(s.explain)) out.push({ where: `explain.${key}`, text });
  if (s.kind === 'decision') {
    for (const [key, text] of Object.entries(s.buttons)) out.push({ where: `buttons.${key}`, text });
  }
  return out;
}

/** Told every figure phrase a check reads, so a figure that no check reads can be found. */
export type FigureReader = (text: string, phrase: string) => void;

/** Every match of a pattern in a text, each told to the reader. */
export function scan(text: string, pattern: RegExp, read?: FigureReader): RegExpMatchArray[] {
  const found = [...text.matchAll(pattern)];
  if (read) for (const m of found) read(text, m[0]);
  return found;
}

export function choiceText(choice: Choice): string {
  const name = (a: Action) => (a === 'check' ? 'call/check' : a);
  return choice.second ? `${name(choice.first)} (or ${name(choice.second)})` : name(choice.first);
}

export function poolOf(s: DecisionScenario): HandClass[] {
  return [...s.edge, ...s.clear];
}
