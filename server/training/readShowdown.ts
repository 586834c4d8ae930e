// A showdown training: two hands shown face up, the user names the winner.
import type { Json, Reader } from './reader';
import { readExplain, readTable } from './readTable';
import type { ShowdownScenario } from './scenarioTypes';

/**
 * The table is read first because the shown seats are checked against it.
 */
export function readShowdown(r: Reader, s: Json): ShowdownScenario {
  const table = readTable(r, s.table, 'scenario.table', false);
  const shown = r.list(s.shown, 'scenario.shown', 2);
  // The list reader has refused fewer than two, so this catches three or more.
  if (shown.length !== 2) r.fail('scenario.shown', 'must name exactly two seats');
  // Only a value equal to a seat id passes, so numbers and nulls are refused too, and the cast to
  // two strings below holds.
  shown.forEach((id, i) => {
    if (!table.seats.some((seat) => seat.id === id)) r.fail(`scenario.shown[${i}]`, 'must be a seat in play');
  });
  if (shown[0] === shown[1]) r.fail('scenario.shown', 'must name two different seats');
  const require = s.require === undefined ? 'any' : s.require;
  if (require !== 'any' && require !== 'same-category') r.fail('scenario.require', 'must be "any" or "same-category"');
  return {
    kind: 'showdown',
    table,
    task: r.text(s.task, 'scenario.task'),
    shown: shown as [string, string],
    require,
    explain: readExplain(r, s.explain, 'scenario.explain', ['hand1', 'hand2', 'split']),
  };
}
