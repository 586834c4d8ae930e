// The scenario record that start_training answers with.
import { SEAT_IDS, type Scenario, type Training } from './scenario';
import { SHOWDOWN_FIELDS } from './deal';
import { raiseBoundsNote } from './raiseBounds';

export const SHOWDOWN_BUTTONS = [
  { label: 'Hand 1', colour: '#f5c542', code: 'h1' },
  { label: 'Hand 2', colour: '#42b8f6', code: 'h2' },
  { label: 'Split', colour: '#cccccc', code: 'split' },
] as const;

export interface Neighbours {
  prev: number | null;
  next: number | null;
}

/**
 * Neighbours in the order the list shows by level (level, then id). The app's
 * right-hand arrow, the one a learner reads as "next", follows `prev`, so
 * `prev` names the training after this one and `next` the one before it.
 */
export function neighboursOf(trainings: readonly Pick<Training, 'id' | 'level'>[]): Map<number, Neighbours> {
  const order = [...trainings].sort((a, b) => a.level - b.level || a.id - b.id);
  return new Map(order.map((t, i) => [t.id, { prev: order[i + 1]?.id ?? null, next: order[i - 1]?.id ?? null }]));
}

/** All ten seats, in seat order, so a seat's position in `units` is its number. */
function unitsOf(scenario: Scenario): Record<string, unknown>[] {
  const { seats, dealer } = scenario.table;
  return SEAT_IDS.map((id) => {
    const seat = seats.find((s) => s.id === id);
    if (!seat) return { id, active: 0, name: '', chips: 0, diler: 0, fich: 0 };
    return { id, active: 1, name: seat.name, chips: seat.chips, diler: id === dealer ? 1 : 0, fich: seat.bet };
  });
}

/** Said in every fold/check/raise brief: the deals lean on close hands on purpose (see EDGE_SHARE). */
export const DEAL_NOTE =
  'The deals favour hands at the edge of the chart, where the right play changes, so pairs and suited hands come up far more often than at a real table.';

function infoOf(scenario: Scenario): string {
  if (scenario.kind !== 'decision') return scenario.task;
  const { fold, check, raise } = scenario.buttons;
  return `${scenario.task}\n\nFold: ${fold}\nCheck: ${check}\nRaise: ${raise}\n\n${DEAL_NOTE}`;
}

function buttonsOf(scenario: Scenario): { group: number; lines: string } {
  const line = (b: { label: string; colour: string; code: string }) => `${b.label}|${b.colour}|${b.code}`;
  switch (scenario.kind) {
    case 'decision':
      return { group: 0, lines: '' };
    case 'showdown':
      // Group 0: the right button is confirmed on the spot from the deal's key,
      // any other one is sent to be judged.
      return { group: 0, lines: SHOWDOWN_BUTTONS.map(line).join('\n') };
    case 'quiz':
      return { group: 1, lines: scenario.buttons.map(line).join('\n') };
  }
}

/** The records a start may answer with: one per variant of a quiz, else one. */
export function buildRecords(training: Training, neighbours: Neighbours): Record<string, unknown>[] {
  const { scenario } = training;
  if (scenario.kind !== 'quiz') return [buildRecord(training, neighbours)];
  return scenario.variants.map((variant) =>
    buildRecord({ ...training, scenario: { ...scenario, ...variant } }, neighbours),
  );
}

export function buildRecord(training: Training, neighbours: Neighbours): Record<string, unknown> {
  const { scenario } = training;
  const buttons = buttonsOf(scenario);
  const record: Record<string, unknown> = {
    units: unitsOf(scenario),
    pot: scenario.table.pot,
    table_cards: [],
    training_name: training.title,
    info: infoOf(scenario),
    yes1: scenario.explain.best,
    yes2: scenario.explain.acceptable,
    no:
      scenario.kind === 'decision'
        ? `${scenario.explain.wrong} ${raiseBoundsNote(scenario.table)}`
        : scenario.explain.wrong,
    prev: neighbours.prev,
    next: neighbours.next,
    customButtonGroup: buttons.group,
    custom_buttons: buttons.lines,
    // The app needs it for the least legal raise, which no seat's bet shows once the blinds have folded.
    big_blind: scenario.table.bigBlind,
  };
  // The table shows the antes beside the pot: they are why a tournament pot is bigger than its bets.
  if (scenario.table.ante > 0) record.ante = scenario.table.ante;
  if (scenario.kind === 'showdown') {
    record[SHOWDOWN_FIELDS.h1] = scenario.explain.hand1;
    record[SHOWDOWN_FIELDS.h2] = scenario.explain.hand2;
    record[SHOWDOWN_FIELDS.split] = scenario.explain.split;
  }
  return record;
}
