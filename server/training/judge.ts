// Judges the record the app sends back after an answer.
import { explainSolved } from '../solver/solvedExplanation';
import { solvedEntry } from '../solver/solvedSpot';
import { solvedVerdict } from '../solver/solvedVerdict';
import { isCardCode } from './cards';
import { explainVerdict } from './explanation';
import { raiseBounds } from './raiseBounds';
import { classOf } from './ranges';
import { SHOWDOWN_BUTTONS } from './record';
import { USER_SEAT, type QuizScenario, type Training } from './scenario';
import { showdown } from './showdown';
import { ACTIONS, verdictFor, type Action } from './strategy';
import type { JudgeOutcome } from './types';

/**
 * Values stay unknown until a check narrows them, since the record comes from outside.
 */
type Json = Record<string, unknown>;

/**
 * Marks a problem with the record itself. judgeRecord turns this class into an error outcome and
 * rethrows anything else, so a programming error is not reported as bad input.
 */
class Invalid extends Error {}

/**
 * The extra tests are needed because typeof gives 'object' for null and for arrays too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Digits are capped at 15 so that Number stays exact: the largest such text is below 2 to the
 * power 53. Leading zeros are accepted, so "007" means 7.
 */
function trainingIdOf(record: Json): number {
  const id = record.training_id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  if (id === undefined) throw new Invalid('training_id is missing');
  throw new Invalid('training_id must be a whole number or a text of digits');
}

/** The cards of a seat, found by id as the table finds it (the last seat with that id). */
function seatCards(record: Json, seatId: string): string[] {
  if (!Array.isArray(record.units)) throw new Invalid('units must be a list of seats');
  // Entries that are not objects are skipped instead of refused.
  const seat = record.units.filter((u): u is Json => isObject(u) && u.id === seatId).pop();
  if (!seat) throw new Invalid(`units has no seat ${seatId}`);
  return cardList(seat.cards, `${seatId} cards`, 2);
}

/**
 * Finds repeats within this one list; a caller that joins several lists has to compare them
 * itself.
 */
function cardList(value: unknown, what: string, count: number): string[] {
  if (!Array.isArray(value) || value.length !== count) throw new Invalid(`${what} must be a list of ${count} cards`);
  for (const card of value) {
    if (!isCardCode(card)) throw new Invalid(`${what}: ${JSON.stringify(card)} is not a card code`);
  }
  if (new Set(value).size !== value.length) throw new Invalid(`${what} hold the same card twice`);
  return value as string[];
}

/** A number or a text of one, as the app keeps the table's figures. */
function looseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // Blank text is ruled out first because Number('') is 0 and would pass as a real figure.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** The quiz as the start dealt it: the variant whose pot and bets the record still shows. */
function dealtVariant(s: QuizScenario, record: Json): QuizScenario {
  // With a single variant there is nothing to choose, so pot and fich are not read.
  if (s.variants.length === 1) return s;
  if (!Array.isArray(record.units)) throw new Invalid('units must be a list of seats');
  const units = record.units.filter(isObject);
  const fich = (id: string) => looseNumber(units.filter((u) => u.id === id).pop()?.fich);
  const pot = looseNumber(record.pot);
  // The first variant that agrees on the pot and on the bet of each of its seats wins. A seat
  // whose fich is absent or unreadable gives undefined, which equals no number, so a bet of 0 must
  // be present as 0.
  const variant = s.variants.find(
    (v) => v.table.pot === pot && v.table.seats.every((seat) => fich(seat.id) === seat.bet),
  );
  if (!variant) throw new Invalid('pot and the bets in front of the seats (fich) match no price this training deals');
  return { ...s, ...variant };
}

/**
 * The accepted values of mode. Button labels are lowercased here but the record's mode is not, so
 * "hand 2" passes and "Hand 2" is refused.
 */
function answerLabels(training: Training): string[] {
  const s = training.scenario;
  if (s.kind === 'decision') return [...ACTIONS];
  const buttons = s.kind === 'showdown' ? SHOWDOWN_BUTTONS : s.buttons;
  return buttons.map((b) => b.label.toLowerCase());
}

/**
 * Expects a mode already checked against answerLabels; the casts to Action and the non-null button
 * lookups rely on that.
 */
function verdict(training: Training, record: Json, hand: string[], mode: string, amount: number) {
  const s = training.scenario;
  switch (s.kind) {
    case 'decision':
      if (s.solved) {
        const entry = solvedEntry(s.solved, hand);
        // A solved spot holds entries just for hands that can reach it, so a missing one is a
        // refusal, not a wrong answer.
        if (!entry) throw new Invalid(`${USER_SEAT} cards are a hand that never comes to this decision`);
        return solvedVerdict(entry, s.solved.decision, mode as Action, amount, raiseBounds(s.table)).verdict;
      }
      return verdictFor(
        s.chart.get(classOf(hand))!,
        mode as Action,
        amount,
        s.table.bigBlind,
        s.sizing,
        raiseBounds(s.table),
      );
    case 'quiz': {
      const button = s.buttons.find((b) => b.label.toLowerCase() === mode)!;
      return button.code === 'yes' || button.code === 'Yes' ? 'yes1' : 'no';
    }
    case 'showdown': {
      const [seat1, seat2] = s.shown;
      const hand1 = seatCards(record, seat1);
      const hand2 = seatCards(record, seat2);
      const board = cardList(record.table_cards, 'table_cards', 5);
      // cardList has checked each list by itself; joining them catches a card shared between a
      // hand and the other hand or the board.
      const seen = [...hand1, ...hand2, ...board];
      if (new Set(seen).size !== seen.length) throw new Invalid('the shown hands and the board hold a card twice');
      // The winner is worked out from the cards in the record, so the right button depends on the
      // deal and is not stored with the training.
      const { winner } = showdown(hand1, hand2, board);
      const button = SHOWDOWN_BUTTONS.find((b) => b.label.toLowerCase() === mode)!;
      return button.code === winner ? 'yes1' : 'no';
    }
  }
}

export function judgeRecord(text: string, trainings: ReadonlyMap<number, Training>): JudgeOutcome {
  let record: unknown;
  // Parsing has its own try because a SyntaxError is not an Invalid and would be rethrown by the
  // catch further down.
  try {
    record = JSON.parse(text);
  } catch {
    return { ok: false, error: 'training_data is not valid JSON' };
  }
  try {
    if (!isObject(record)) throw new Invalid('training_data must be a JSON object');
    const id = trainingIdOf(record);
    let training = trainings.get(id);
    if (!training) throw new Invalid(`training_id ${id} names no known training`);

    // A user who folded before a showdown holds no cards.
    const folded = training.scenario.kind === 'showdown' && !training.scenario.shown.includes(USER_SEAT);
    // Skipping the read matters: cardList would refuse the empty list of a folded user.
    const hand = folded ? [] : seatCards(record, USER_SEAT);

    // The dealt variant has to be in place before the labels and the verdict are worked out, since
    // both read training.scenario.
    const s = training.scenario.kind === 'quiz' ? dealtVariant(training.scenario, record) : training.scenario;
    training = { ...training, scenario: s };
    if (s.kind === 'decision' && hand.some((card) => s.board.includes(card))) {
      throw new Invalid(`${USER_SEAT} cards hold a card of the board`);
    }
    const labels = answerLabels(training);
    const mode = record.mode;
    if (typeof mode !== 'string' || !labels.includes(mode)) {
      throw new Invalid(`mode must be one of: ${labels.map((l) => `"${l}"`).join(', ')}`);
    }
    const amount = record.amount;
    // JSON can yield Infinity from a number such as 1e999, hence the finite test. The amount is
    // required for each mode, so a fold sends 0.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      throw new Invalid('amount must be a number of 0 or more');
    }
    const answ_code = verdict(training, record, hand, mode, amount);
    // Quiz and showdown outcomes end here; an explanation is built for decisions alone.
    if (s.kind !== 'decision') return { ok: true, answ_code };
    const judged = { mode: mode as Action, amount, verdict: answ_code };
    const explain = s.solved ? explainSolved(s, s.solved, hand, judged) : explainVerdict(s, hand, judged);
    return { ok: true, answ_code, explain };
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, error: error.message };
    throw error;
  }
}
